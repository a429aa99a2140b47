import { statusTypes, statusTypeToDataSource, type EmailDataSourceName } from '../model/statusCatalogue';

/**
 * The screens under a request's address, each named by plain identifiers only:
 *
 *   /request/40064/OP1-40064                    the detail
 *   /request/40064/OP1-40064/messages           its messages
 *   /request/40064/OP1-40064/add-quote          add quote
 *   /request/40064/OP1-40064/quote/80016        the quote editor
 *   /request/40064/OP1-40064/quote/80016/pricing
 *   /request/40064/OP1-40064/send-email/quote_book?quotes=80016,80017
 *   /request/40064/OP1-40064/send-to-provider/quote_reject?quotes=80016
 *   /request/40064/OP1-40064/reply              reply to the customer
 *   /request/40064/OP1-40064/internal-message
 *
 * The friendly identifier may be left out. An address is outside input: each part is checked
 * against its own pattern, and nothing else of it reaches a route.
 */
export type RequestAddress = { nid: string; friendlyId?: string };

export type Address =
  | {
      screen: 'detail' | 'messages' | 'add-quote' | 'reply' | 'internal-message';
      request: RequestAddress;
    }
  | { screen: 'quote'; request: RequestAddress; quoteNid: string; pricing: boolean }
  | {
      screen: 'send-email' | 'send-to-provider';
      request: RequestAddress;
      dataSource: EmailDataSourceName;
      quoteNids: readonly string[];
    };

const nidPattern = /^[0-9]{1,18}$/u;
const friendlyIdPattern = /^[A-Za-z0-9][A-Za-z0-9._~-]{0,63}$/u;

/** A record number as the server writes it: digits only. */
export const isNid = (text: unknown): text is string =>
  typeof text === 'string' && nidPattern.test(text);

/** A request's friendly identifier, shown as the title until the request loads. */
export const isFriendlyId = (text: unknown): text is string =>
  typeof text === 'string' && friendlyIdPattern.test(text);

const emailDataSources: readonly EmailDataSourceName[] = statusTypes.flatMap(
  (type) => statusTypeToDataSource(type) ?? [],
);
/** The marketplace answers accept or reject quotes, so only these two open one. */
const marketplaceDataSources = [
  statusTypeToDataSource('QUOTED'),
  statusTypeToDataSource('REJECTED'),
] as readonly string[];

const isDataSource = (text: string, among: readonly string[]): text is EmailDataSourceName =>
  among.includes(text);

// More quotes than any request holds; an address listing more is not one the app wrote.
const maxQuotes = 50;

// The words after the request; a friendly identifier spelled as one of them is left out.
const subPaths = new Set([
  'messages',
  'add-quote',
  'quote',
  'send-email',
  'send-to-provider',
  'reply',
  'internal-message',
]);

function quotesOf(query: string): string[] | undefined {
  const values = new URLSearchParams(query).getAll('quotes');
  if (values.length === 0) return [];
  if (values.length > 1) return undefined;
  const nids = values[0].split(',');
  if (nids.length > maxQuotes || !nids.every(isNid)) return undefined;
  return new Set(nids).size === nids.length ? nids : undefined;
}

function screenUnder(
  request: RequestAddress,
  rest: readonly string[],
  query: string,
): Address | undefined {
  const [first, second, third, ...more] = rest;
  if (more.length > 0) return undefined;
  if (first === undefined) return { screen: 'detail', request };
  if (first === 'quote') {
    if (!isNid(second) || (third !== undefined && third !== 'pricing')) return undefined;
    return { screen: 'quote', request, quoteNid: second, pricing: third === 'pricing' };
  }
  if (first === 'send-email' || first === 'send-to-provider') {
    const among = first === 'send-email' ? emailDataSources : marketplaceDataSources;
    if (second === undefined || third !== undefined || !isDataSource(second, among)) {
      return undefined;
    }
    const quoteNids = quotesOf(query);
    if (quoteNids === undefined) return undefined;
    // A marketplace answer is one per quote: without a quote there is nothing to answer.
    if (first === 'send-to-provider' && quoteNids.length === 0) return undefined;
    return { screen: first, request, dataSource: second, quoteNids };
  }
  if (second !== undefined) return undefined;
  if (
    first === 'messages' ||
    first === 'add-quote' ||
    first === 'reply' ||
    first === 'internal-message'
  ) {
    return { screen: first, request };
  }
  return undefined;
}

/**
 * The screen an address names; undefined when it names no request. A valid request whose
 * further parts are not valid opens that request's detail.
 */
export function parseAddress(path: string): Address | undefined {
  const [beforeHash] = path.split('#', 1);
  const queryAt = beforeHash.indexOf('?');
  const pathPart = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const segments = pathPart.replace(/^\//u, '').replace(/\/$/u, '').split('/');
  const [root, nid, ...rest] = segments;
  if (root !== 'request' || !isNid(nid)) return undefined;
  const [maybeFriendly] = rest;
  let request: RequestAddress = { nid };
  if (maybeFriendly !== undefined && !subPaths.has(maybeFriendly)) {
    // The request's own part must hold; only what follows falls back to the detail.
    if (!isFriendlyId(maybeFriendly)) return undefined;
    request = { nid, friendlyId: maybeFriendly };
    rest.shift();
  }
  return screenUnder(request, rest, query) ?? { screen: 'detail', request };
}

/** The address of a screen, as `parseAddress` reads it. */
export function formatAddress(address: Address): string {
  const { nid, friendlyId } = address.request;
  const named = isFriendlyId(friendlyId) && !subPaths.has(friendlyId);
  const request = named ? `/request/${nid}/${friendlyId}` : `/request/${nid}`;
  switch (address.screen) {
    case 'detail':
      return request;
    case 'quote':
      return `${request}/quote/${address.quoteNid}${address.pricing ? '/pricing' : ''}`;
    case 'send-email':
    case 'send-to-provider': {
      const quotes = address.quoteNids.length > 0 ? `?quotes=${address.quoteNids.join(',')}` : '';
      return `${request}/${address.screen}/${address.dataSource}${quotes}`;
    }
    default:
      return `${request}/${address.screen}`;
  }
}
