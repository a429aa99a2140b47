// Only the record's type: the module's decoders would bring the decoding library into start-up.
import type { RealizationRecord } from '../model/realization';
import { formatAddress, isFriendlyId, isNid, parseAddress, type Address } from './addresses';

type Route = {
  name: string;
  params?: Record<string, unknown>;
  state?: RouteState;
  path?: string;
};
type RouteState = { routes: Route[]; index?: number };

const focusedOf = (state: RouteState): Route | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * The navigation state of an address: the list, the request beneath its screens (its messages
 * beneath a reply or an internal message), then the screen. Only the address's numbers go into
 * the routes; the screens fetch their records by them. The top route keeps its address, which
 * marks it as opened from one.
 */
export function stateOfAddress(address: Address): RouteState {
  // As written, not as given: the browser then shows the address of what opened, and only that.
  const path = formatAddress(address);
  const { nid, friendlyId } = address.request;
  const requestParams =
    friendlyId === undefined
      ? { quoteRequestNid: nid }
      : { quoteRequestNid: nid, providerFriendlyId: friendlyId };
  const request = (page: 'QuoteRequest' | 'Messages', top: boolean): Route => ({
    name: 'QuoteRequest',
    params: requestParams,
    state: { routes: [top ? { name: page, path } : { name: page }] },
  });
  const friendly = friendlyId ?? '';
  let stack: Route[];
  switch (address.screen) {
    case 'detail':
    case 'messages':
      stack = [request(address.screen === 'detail' ? 'QuoteRequest' : 'Messages', true)];
      break;
    case 'add-quote':
      stack = [
        request('QuoteRequest', false),
        {
          name: 'QuoteCreate',
          params: { quoteRequestNid: nid, providerFriendlyId: friendly },
          path,
        },
      ];
      break;
    case 'quote':
      stack = [
        request('QuoteRequest', false),
        {
          name: 'QuoteEdit',
          params: {
            quoteNid: address.quoteNid,
            requestNid: nid,
            providerFriendlyId: friendly,
            ...(address.pricing ? { screen: 'Pricing' } : {}),
          },
          path,
        },
      ];
      break;
    case 'send-email':
    case 'send-to-provider':
      stack = [
        request('QuoteRequest', false),
        {
          name: address.screen === 'send-email' ? 'SendViaEmail' : 'SendToProvider',
          params: {
            quoteRequestNid: nid,
            dataSource: address.dataSource,
            quoteNids: address.quoteNids,
          },
          path,
        },
      ];
      break;
    case 'reply':
    case 'internal-message':
      stack = [
        request('Messages', false),
        {
          name: address.screen === 'reply' ? 'MessageReply' : 'MessageCreate',
          params: { quoteRequestNid: nid },
          path,
        },
      ];
      break;
  }
  return { routes: [{ name: 'Root', state: { routes: [{ name: 'Home' }, ...stack] } }] };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The friendly identifier of the request a route belongs to: its own, else that of the request's
 * route beneath it (a sending screen or a reply has none of its own).
 */
function friendlyIdFor(stack: Route[], at: number, nid: string): string | undefined {
  const own = text(stack[at].params?.providerFriendlyId);
  if (isFriendlyId(own)) return own;
  for (let index = at - 1; index >= 0; index -= 1) {
    const { name, params } = stack[index];
    if (name === 'QuoteRequest' && params?.quoteRequestNid === nid) {
      const beneath = text(params.providerFriendlyId);
      return isFriendlyId(beneath) ? beneath : undefined;
    }
  }
  return undefined;
}

function recordNid(record: unknown): string | undefined {
  return typeof record === 'object' && record !== null && 'nid' in record
    ? text(record.nid)
    : undefined;
}

const isQuote = (value: unknown): value is RealizationRecord =>
  typeof value === 'object' && value !== null && 'aircraft' in value;

/** The address of a route of the main stack: from its records when it has them, else its numbers. */
function addressOfRoute(stack: Route[], at: number): Address | undefined {
  const route = stack[at];
  const params = route.params ?? {};
  const requestNid = text(
    route.name === 'QuoteEdit'
      ? params.requestNid
      : (params.quoteRequestNid ?? recordNid(params.quoteRequest)),
  );
  if (!isNid(requestNid)) return undefined;
  const request = { nid: requestNid, friendlyId: friendlyIdFor(stack, at, requestNid) };
  switch (route.name) {
    case 'QuoteRequest': {
      const page = route.state ? focusedOf(route.state)?.name : undefined;
      return { screen: page === 'Messages' ? 'messages' : 'detail', request };
    }
    case 'QuoteCreate':
      return { screen: 'add-quote', request };
    case 'MessageReply':
      return { screen: 'reply', request };
    case 'MessageCreate':
      return { screen: 'internal-message', request };
    case 'QuoteEdit': {
      const quoteNid = recordNid(params.quote) ?? text(params.quoteNid);
      if (!isNid(quoteNid)) return { screen: 'detail', request };
      const page = route.state ? focusedOf(route.state)?.name : text(params.screen);
      // A subcharter has no pricing to open, whatever was asked.
      const subcharter = isQuote(params.quote) && params.quote.aircraft.kind === 'Subcharter';
      return { screen: 'quote', request, quoteNid, pricing: page === 'Pricing' && !subcharter };
    }
    case 'SendViaEmail':
    case 'SendToProvider': {
      const chosen = Array.isArray(params.selectedRealizations)
        ? params.selectedRealizations.map(recordNid)
        : params.quoteNids;
      const dataSource = text(params.dataSource);
      if (!Array.isArray(chosen) || dataSource === undefined) return undefined;
      // Checked as the address is read back, below.
      return {
        screen: route.name === 'SendViaEmail' ? 'send-email' : 'send-to-provider',
        request,
        dataSource,
        quoteNids: chosen.map(String),
      } as Address;
    }
    default:
      return undefined;
  }
}

/**
 * The address of the focused screen when it is one of a request's, written by `formatAddress`;
 * undefined for any other, left to the navigation library.
 */
export function addressOfState(state: object): string | undefined {
  const root = focusedOf(state as RouteState);
  if (root?.name !== 'Root' || !root.state) return undefined;
  const stack = root.state.routes;
  const at = root.state.index ?? stack.length - 1;
  if (stack[at] === undefined) return undefined;
  const address = addressOfRoute(stack, at);
  if (!address) return undefined;
  // What would not read back as this screen (a data source or number that is not one) is written
  // as the request's address, where a reload lands.
  const written = formatAddress(address);
  return parseAddress(written)?.screen === address.screen
    ? written
    : formatAddress({ screen: 'detail', request: address.request });
}
