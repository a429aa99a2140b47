// Everything the main stack runs on first use, in one module.
import { QuoteEditRoute as EditRoute } from './QuoteEditRoute';
import { quoteFromAddress } from './RestoredRoute';

// Opened from an address, the editor first fetches its quote by number.
export const QuoteEditRoute = quoteFromAddress(EditRoute);
export { QuoteRequestRoute } from './QuoteRequestRoute';
export { routeScreens } from './routeScreens';
