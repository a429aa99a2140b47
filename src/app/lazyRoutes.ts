// Everything the main stack loads on first use, in one module, so the browser build fetches one
// extra file for all of it (separate ones would share a common part fetched at start).
export { QuoteEditRoute } from './QuoteEditRoute';
export { QuoteRequestRoute } from './QuoteRequestRoute';
export { routeScreens } from './routeScreens';
