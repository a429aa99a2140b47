// Everything the main stack runs on first use, in one module.
export { QuoteEditRoute } from './QuoteEditRoute';
export { QuoteRequestRoute } from './QuoteRequestRoute';
export { routeScreens } from './routeScreens';
