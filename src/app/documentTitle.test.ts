/*
 * Checks the titles documentTitleOf builds, first from navigation states written by hand and then
 * from states that linking reads out of addresses. The helpers nest a stack of routes the way the
 * signed-in app does, with Root holding Home and whatever is opened above it. Each expected title
 * is compared whole, so the order of request, quote and screen and the separator between them are
 * fixed here too. The last test feeds in broken parameters and asks only for a title fit to show.
 */
import { appTitle, documentTitleOf } from './documentTitle';
import { linking } from './linking';

type Route = { name: string; params?: object; state?: State };
/**
 * Without an index the last route counts as shown, so signedIn(detail, reply) shows the reply and
 * leaves the detail beneath it.
 */
type State = { index?: number; routes: Route[] };

const quote = { nid: '80016', registration: 'OK-ABC' };
/**
 * Carries both number and friendly identifier, so a screen above it that knows only 40064 can
 * still be titled VR-1059.
 */
const detail: Route = {
  name: 'QuoteRequest',
  params: { quoteRequestNid: '40064', providerFriendlyId: 'VR-1059' },
};
/** The signed-in navigation: the drawer's one route holds the main stack. */
const signedIn = (...stack: Route[]): State => ({
  routes: [{ name: 'Root', state: { routes: [{ name: 'Home' }, ...stack] } }],
});
/**
 * The index picks the shown tab: tabs(1, 'QuoteRequest', 'Messages') shows Messages.
 */
const tabs = (index: number, ...names: string[]): State => ({
  index,
  routes: names.map((name) => ({ name })),
});
const quoteParams = { quote, requestNid: '40064', providerFriendlyId: 'VR-1059' };

describe('the browser tab’s title', () => {
  // The quote cases fix which source names the tab: the nested state if there is one, then the
  // screen parameter, then the first tab. Request 40065 has no route beneath it with its friendly
  // identifier, so its number is used, and a reply without parameters keeps the screen's name
  // alone.
  it.each<[string, State | undefined, string]>([
    ['before any screen', undefined, appTitle],
    ['the sign-in', { routes: [{ name: 'Login' }] }, 'Sign in'],
    ['the list', signedIn(), 'Requests'],
    ['a new request', signedIn({ name: 'QuoteRequestCreator' }), 'New Request'],
    ['a request before its tabs are drawn', signedIn(detail), 'VR-1059 · Detail'],
    [
      'a request’s messages',
      signedIn({ ...detail, state: tabs(1, 'QuoteRequest', 'Messages') }),
      'VR-1059 · Messages',
    ],
    [
      'a request opened from its creation notice, without its friendly identifier',
      signedIn({
        name: 'QuoteRequest',
        params: { quoteRequestNid: '40064', providerFriendlyId: '' },
      }),
      'Request 40064 · Detail',
    ],
    [
      'a quote’s legs',
      signedIn(detail, { name: 'QuoteEdit', params: quoteParams }),
      'VR-1059 · Quote 80016 · Legs',
    ],
    [
      'a quote opened at its pricing',
      signedIn(detail, { name: 'QuoteEdit', params: { ...quoteParams, screen: 'Pricing' } }),
      'VR-1059 · Quote 80016 · Pricing',
    ],
    [
      'a quote’s pricing reached from its legs',
      signedIn(detail, {
        name: 'QuoteEdit',
        params: quoteParams,
        state: tabs(1, 'QuoteEditForm', 'Pricing'),
      }),
      'VR-1059 · Quote 80016 · Pricing',
    ],
    [
      'a quote known by its identifier alone',
      signedIn({
        name: 'QuoteEdit',
        params: { quoteNid: '80016', requestNid: '40064', providerFriendlyId: 'VR-1059' },
      }),
      'VR-1059 · Quote 80016 · Legs',
    ],
    [
      'adding a quote',
      signedIn(detail, {
        name: 'QuoteCreate',
        params: { quoteRequestNid: '40064', providerFriendlyId: 'VR-1059' },
      }),
      'VR-1059 · Add quote',
    ],
    [
      'an e-mail, named by the request beneath it',
      signedIn(detail, { name: 'SendViaEmail', params: { quoteRequest: { nid: '40064' } } }),
      'VR-1059 · Send message',
    ],
    [
      'a marketplace answer',
      signedIn(detail, { name: 'SendToProvider', params: { quoteRequest: { nid: '40064' } } }),
      'VR-1059 · Marketplace answer',
    ],
    [
      'a reply',
      signedIn(detail, { name: 'MessageReply', params: { quoteRequestNid: '40064' } }),
      'VR-1059 · Reply to customer',
    ],
    [
      'an internal message of a request not beneath it',
      signedIn({ name: 'MessageCreate', params: { quoteRequestNid: '40065' } }),
      'Request 40065 · Add internal message',
    ],
    [
      'a screen whose parameters were lost',
      signedIn({ name: 'MessageReply' }),
      'Reply to customer',
    ],
  ])('%s', (_case, state, title) => {
    expect(documentTitleOf(state)).toBe(title);
  });

  it.each([
    ['/request/40064/VR-1059', 'VR-1059 · Detail'],
    ['/request/40064/VR-1059/messages', 'VR-1059 · Messages'],
    ['/request/40064', 'Request 40064 · Detail'],
    ['/new-request', 'New Request'],
    ['/login', 'Sign in'],
    ['/', 'Requests'],
  ])('of the address %s, as a reload rebuilds it', (path, title) => {
    const state = linking.getStateFromPath!(path, { screens: linking.config!.screens } as never);
    expect(documentTitleOf(state as never)).toBe(title);
  });

  it('never names a route or says undefined, whatever the parameters hold', () => {
    // A missing value, an undefined one, a number where text is expected and a quote without its
    // number: each must drop out of the title and leave the rest standing.
    const odd = [{}, { providerFriendlyId: undefined }, { quoteRequestNid: 12 }, { quote: {} }];
    const names = ['QuoteRequest', 'QuoteEdit', 'QuoteCreate', 'SendViaEmail', 'MessageReply'];
    for (const name of names) {
      for (const params of odd) {
        const title = documentTitleOf(signedIn({ name, params }));
        // Route names are written without spaces, so the pattern catches QuoteEdit or MessageReply
        // but lets through real titles such as Add quote and Reply to customer.
        expect(title).not.toMatch(
          /undefined|null|Quote(Request|Edit|Create)|Send(Via|To)|Message[RC]/u,
        );
        expect(title).not.toBe('');
      }
    }
  });
});
