import { quoteEditTabLabels, quoteRequestTabLabels } from './tabLabels';

type LooseRoute = { name: string; params?: object; state?: LooseState };
type LooseState = { index?: number; routes: readonly LooseRoute[] };

/** The title while no screen is shown (the app starting). */
export const appTitle = 'Varn Sales';

const separator = ' · ';

const shownIndex = (state: LooseState) => state.index ?? state.routes.length - 1;

/** A text parameter, or nothing for a missing, empty or non-text one. */
function text(params: object | undefined, key: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The request's identifier the route's parameters carry, under any of its names. */
function requestNidOf(params: object | undefined): string | undefined {
  const sending = (params as { quoteRequest?: { nid?: unknown } } | undefined)?.quoteRequest;
  const fromRecord = typeof sending?.nid === 'string' ? sending.nid : undefined;
  return text(params, 'quoteRequestNid') ?? text(params, 'requestNid') ?? fromRecord;
}

/**
 * The request as people name it: its friendly identifier, from the route or from the request's
 * screen below it in the stack; before that is known, its identifier.
 */
function requestName(route: LooseRoute, below: readonly LooseRoute[]): string | undefined {
  const own = text(route.params, 'providerFriendlyId');
  if (own !== undefined) return own;
  const nid = requestNidOf(route.params);
  if (nid === undefined) return undefined;
  const opener = below.find(
    (other) => requestNidOf(other.params) === nid && text(other.params, 'providerFriendlyId'),
  );
  return opener ? text(opener.params, 'providerFriendlyId') : `Request ${nid}`;
}

/** The tab a route of two tabs shows: its own state's, else the one its parameters ask for. */
function shownTab(route: LooseRoute, first: string): string {
  const tabs = route.state;
  const shown = tabs?.routes[shownIndex(tabs)]?.name;
  return shown ?? text(route.params, 'screen') ?? first;
}

function quoteName(params: object | undefined): string | undefined {
  const quote = (params as { quote?: { nid?: unknown } } | undefined)?.quote;
  const nid = typeof quote?.nid === 'string' ? quote.nid : text(params, 'quoteNid');
  return nid === undefined ? undefined : `Quote ${nid}`;
}

function screenName(route: LooseRoute): string {
  switch (route.name) {
    case 'Login':
      return 'Sign in';
    case 'Home':
      return 'Requests';
    case 'QuoteRequestCreator':
      return 'New Request';
    case 'QuoteRequest': {
      const tab = shownTab(route, 'QuoteRequest');
      return quoteRequestTabLabels[tab as keyof typeof quoteRequestTabLabels] ?? 'Detail';
    }
    case 'QuoteEdit': {
      const tab = shownTab(route, 'QuoteEditForm');
      return quoteEditTabLabels[tab as keyof typeof quoteEditTabLabels] ?? 'Legs';
    }
    case 'QuoteCreate':
      return 'Add quote';
    case 'SendViaEmail':
      return 'Send message';
    case 'SendToProvider':
      return 'Marketplace answer';
    case 'MessageReply':
      return 'Reply to customer';
    case 'MessageCreate':
      return 'Add internal message';
    default:
      return appTitle;
  }
}

/**
 * The browser tab's title for the navigation's state: the request, the quote and the screen
 * shown ("VR-1059 · Quote 80016 · Pricing"), from what the routes carry, so it holds while the
 * request is still loading.
 */
export function documentTitleOf(state: LooseState | undefined): string {
  let stack = state;
  // The drawer holds the main stack as its one route.
  while (stack !== undefined && stack.routes[shownIndex(stack)]?.name === 'Root') {
    stack = stack.routes[shownIndex(stack)]?.state;
  }
  if (stack === undefined) return appTitle;
  const at = shownIndex(stack);
  const route = stack.routes[at];
  if (route === undefined) return appTitle;
  const below = stack.routes.slice(0, at).reverse();
  const quote = route.name === 'QuoteEdit' ? quoteName(route.params) : undefined;
  const parts = [requestName(route, below), quote, screenName(route)];
  return parts.filter((part) => part !== undefined).join(separator);
}
