/*
 * Checks how addresses and navigation states turn into each other, for the web build and for links
 * under the app's own scheme or its web host. The first group reads paths into states and writes
 * states holding whole records back as addresses of plain identifiers. The second opens links
 * through the library's own prefix handling, takes them there and back, and feeds in malformed
 * ones, which must end at the request or at the list. The last tests drive the link landing, which
 * keeps a link across the sign-in; its result depends on the order of its calls.
 */
import { getStateFromPath } from '@react-navigation/native';

import { createLinkLanding, linking, linkingFor } from './linking';

const options = { screens: linking.config!.screens } as never;

/**
 * Lists the route names from the root down to the screen shown, following the index at each level
 * or the last route where none is given. The walk ends at the first route without a nested state,
 * so a path that opens the list gives Root, Home.
 */
function focusedRoutes(path: string): string[] {
  const state = linking.getStateFromPath!(path, options);
  const names: string[] = [];
  type Node = { routes: { name: string; state?: Node }[]; index?: number };
  let node = state as Node | undefined;
  while (node) {
    const route: Node['routes'][number] = node.routes[node.index ?? node.routes.length - 1];
    names.push(route.name);
    node = route.state;
  }
  return names;
}

describe('addresses of the web build', () => {
  it('rebuild a request detail with the list beneath it', () => {
    const state = linking.getStateFromPath!('/request/12/VR-12', options) as never as {
      routes: { state: { routes: { name: string; params?: object }[] } }[];
    };
    const stack = state.routes[0].state.routes;
    // Home has to lie under the request, so that going back from a reloaded detail leads to the
    // list.
    expect(stack.map((route) => route.name)).toEqual(['Home', 'QuoteRequest']);
    expect(stack[1].params).toEqual({ quoteRequestNid: '12', providerFriendlyId: 'VR-12' });
  });

  it.each(['/', '', '/quote', '/nowhere'])(
    'give for %s the state the navigation library builds for the list',
    (path) => {
      // The expected state comes from the library itself, so the fallback for an unknown or empty
      // path must match its state for the list in full, not just show the same screen.
      expect(linking.getStateFromPath!(path, options)).toEqual(getStateFromPath('/', options));
    },
  );

  it.each(['/quote', '/send-email', '/reply', '/nowhere'])(
    'start %s at the list, since its records cannot travel in an address',
    (path) => {
      expect(focusedRoutes(path)).toEqual(['Root', 'Home']);
    },
  );

  // The quote is passed as the app holds it, legs included, and only its number may come out in
  // the path.
  it('leave records out of the address', () => {
    const path = linking.getPathFromState!(
      {
        index: 0,
        routes: [
          {
            name: 'Root',
            state: {
              index: 1,
              routes: [
                { name: 'Home' },
                {
                  name: 'QuoteEdit',
                  params: {
                    quote: { nid: '80016', legs: [{ nid: '1' }] },
                    requestNid: '7',
                    providerFriendlyId: 'VR-7',
                  },
                },
              ],
            },
          },
        ],
      } as never,
      options,
    );
    expect(path).toBe('/request/7/VR-7/quote/80016');
  });

  // Screens as the app opens them, with their records: each address names them by number only.
  const quote = (nid: string) => ({ nid, price: 1, legs: [{ nid: '9' }] });
  // The request's route as it lies under another screen. With a page its tabs exist and that page
  // is shown; without one the state is undefined, as before the tabs are first drawn.
  const beneath = (page?: string) => ({
    name: 'QuoteRequest',
    params: { quoteRequestNid: '7', providerFriendlyId: 'VR-7' },
    state: page ? { index: 0, routes: [{ name: page }] } : undefined,
  });
  // Each entry holds a name, the routes stacked above Home and the address expected. A screen with
  // no friendly identifier of its own takes it from the route beneath, but only for the same
  // request: a reply to 8 over request 7 gives /request/8/reply. Quotes keep the order in which
  // they were chosen, so 80017 comes before 80016. A subcharter has no pricing page, so that wish
  // is dropped. A part that fails its check, such as the quote number 8a, shortens the address to
  // that of the request.
  const opened: [string, object[], string][] = [
    [
      'the pricing tab of a quote',
      [
        beneath(),
        {
          name: 'QuoteEdit',
          params: { quote: quote('80016'), requestNid: '7', providerFriendlyId: 'VR-7' },
          state: { index: 1, routes: [{ name: 'QuoteEditForm' }, { name: 'Pricing' }] },
        },
      ],
      '/request/7/VR-7/quote/80016/pricing',
    ],
    [
      'a quote asked to open on pricing, before its tabs exist',
      [
        beneath(),
        {
          name: 'QuoteEdit',
          params: {
            quote: quote('80016'),
            requestNid: '7',
            providerFriendlyId: '',
            screen: 'Pricing',
          },
        },
      ],
      '/request/7/VR-7/quote/80016/pricing',
    ],
    [
      'a subcharter asked to open on pricing, which it has not',
      [
        beneath(),
        {
          name: 'QuoteEdit',
          params: {
            quote: { ...quote('80016'), aircraft: { kind: 'Subcharter' } },
            requestNid: '7',
            providerFriendlyId: 'VR-7',
            screen: 'Pricing',
          },
        },
      ],
      '/request/7/VR-7/quote/80016',
    ],
    [
      'an e-mail with its chosen quotes',
      [
        beneath(),
        {
          name: 'SendViaEmail',
          params: {
            quoteRequest: { nid: '7', realizations: [quote('80016'), quote('80017')] },
            dataSource: 'quote_book',
            selectedRealizations: [quote('80017'), quote('80016')],
          },
        },
      ],
      '/request/7/VR-7/send-email/quote_book?quotes=80017,80016',
    ],
    [
      'an e-mail without a chosen quote',
      [
        beneath(),
        {
          name: 'SendViaEmail',
          params: {
            quoteRequest: { nid: '7' },
            dataSource: 'quote_reject',
            selectedRealizations: [],
          },
        },
      ],
      '/request/7/VR-7/send-email/quote_reject',
    ],
    [
      'a marketplace answer',
      [
        beneath(),
        {
          name: 'SendToProvider',
          params: {
            quoteRequest: { nid: '7' },
            dataSource: 'flight_quotation_sales',
            selectedRealizations: [quote('80016')],
          },
        },
      ],
      '/request/7/VR-7/send-to-provider/flight_quotation_sales?quotes=80016',
    ],
    [
      'a reply, under the messages',
      [beneath('Messages'), { name: 'MessageReply', params: { quoteRequestNid: '7' } }],
      '/request/7/VR-7/reply',
    ],
    [
      'an internal message',
      [beneath('Messages'), { name: 'MessageCreate', params: { quoteRequestNid: '7' } }],
      '/request/7/VR-7/internal-message',
    ],
    [
      'add quote',
      [
        beneath(),
        { name: 'QuoteCreate', params: { quoteRequestNid: '7', providerFriendlyId: 'VR-7' } },
      ],
      '/request/7/VR-7/add-quote',
    ],
    [
      'a reply over another request: no friendly identifier of its own',
      [beneath('Messages'), { name: 'MessageReply', params: { quoteRequestNid: '8' } }],
      '/request/8/reply',
    ],
    [
      'a friendly identifier spelled as a page: left out',
      [
        {
          name: 'QuoteCreate',
          params: { quoteRequestNid: '7', providerFriendlyId: 'messages' },
        },
      ],
      '/request/7/add-quote',
    ],
    [
      'a quote whose number is not one: its request',
      [
        beneath(),
        {
          name: 'QuoteEdit',
          params: { quote: quote('8a'), requestNid: '7', providerFriendlyId: 'VR-7' },
        },
      ],
      '/request/7/VR-7',
    ],
    [
      'an e-mail of a data source that is not one: its request',
      [
        beneath(),
        {
          name: 'SendViaEmail',
          params: { quoteRequest: { nid: '7' }, dataSource: 'x/../y', selectedRealizations: [] },
        },
      ],
      '/request/7/VR-7',
    ],
    [
      'a marketplace answer of a data source it does not send: its request',
      [
        beneath(),
        {
          name: 'SendToProvider',
          params: {
            quoteRequest: { nid: '7' },
            dataSource: 'quote_book',
            selectedRealizations: [quote('80016')],
          },
        },
      ],
      '/request/7/VR-7',
    ],
  ];

  it.each(opened)('write for %s its numbers', (_name, routes, address) => {
    // Home takes position 0, so the index of the top route equals the number of routes above Home:
    // with two of them it is 2.
    const state = {
      index: 0,
      routes: [
        { name: 'Root', state: { index: routes.length, routes: [{ name: 'Home' }, ...routes] } },
      ],
    };
    expect(linking.getPathFromState!(state as never, options)).toBe(address);
  });
});

// The navigation library's own reading of a link into a path, under the prefixes given.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- not exported by the package; the test reads links exactly as the library does
const { extractPathFromURL } = require(
  require
    .resolve('@react-navigation/native/package.json')
    .replace('package.json', 'lib/module/extractPathFromURL.js'),
) as { extractPathFromURL(prefixes: string[], url: string): string | undefined };

describe('links into the app', () => {
  const host = 'sales.example.aero';
  const landing = createLinkLanding();
  const links = linkingFor(host, landing);
  const linkOptions = { screens: links.config!.screens } as never;

  type Node = { routes: { name: string; params?: object; state?: Node }[]; index?: number };
  // Walks to the shown screen like focusedRoutes, and also gathers the parameters on the way down.
  function focused(state: Node | undefined): { names: string[]; params?: object } {
    const names: string[] = [];
    let params: object | undefined;
    let node = state;
    while (node) {
      const route: Node['routes'][number] = node.routes[node.index ?? node.routes.length - 1];
      names.push(route.name);
      // The deepest parameters win, but a route without any keeps those found above it. A tab
      // inside QuoteRequest that carries none is therefore still reported with the request's
      // number.
      params = route.params ?? params;
      node = route.state;
    }
    return { names, params };
  }

  const request = { quoteRequestNid: '40064', providerFriendlyId: 'OP1-40064' };
  // QuoteRequest appears twice because the stack's route and its first tab share that name.
  const detail = ['Root', 'QuoteRequest', 'QuoteRequest'];
  // Each path, the route it opens with its parameters, and the web address of that route.
  const cases: [string, string[], object, string | undefined][] = [
    ['request/40064', detail, { quoteRequestNid: '40064' }, undefined],
    ['request/40064/OP1-40064', detail, request, '/request/40064/OP1-40064'],
    [
      'request/40064/OP1-40064/messages',
      ['Root', 'QuoteRequest', 'Messages'],
      request,
      '/request/40064/OP1-40064/messages',
    ],
    [
      'quote?requestNid=40064&providerFriendlyId=OP1-40064',
      detail,
      request,
      '/request/40064/OP1-40064',
    ],
    [
      'quote/pricing?requestNid=40064&providerFriendlyId=OP1-40064',
      detail,
      request,
      '/request/40064/OP1-40064',
    ],
    [
      'request/40064/OP1-40064/add-quote',
      ['Root', 'QuoteCreate'],
      request,
      '/request/40064/OP1-40064/add-quote',
    ],
    [
      'request/40064/add-quote',
      ['Root', 'QuoteCreate'],
      { quoteRequestNid: '40064', providerFriendlyId: '' },
      '/request/40064/add-quote',
    ],
    [
      'request/40064/OP1-40064/quote/80016',
      ['Root', 'QuoteEdit'],
      { quoteNid: '80016', requestNid: '40064', providerFriendlyId: 'OP1-40064' },
      '/request/40064/OP1-40064/quote/80016',
    ],
    [
      'request/40064/OP1-40064/quote/80016/pricing/',
      ['Root', 'QuoteEdit'],
      {
        quoteNid: '80016',
        requestNid: '40064',
        providerFriendlyId: 'OP1-40064',
        screen: 'Pricing',
      },
      '/request/40064/OP1-40064/quote/80016/pricing',
    ],
    [
      'request/40064/OP1-40064/send-email/quote_book?quotes=80016,80017',
      ['Root', 'SendViaEmail'],
      { quoteRequestNid: '40064', dataSource: 'quote_book', quoteNids: ['80016', '80017'] },
      '/request/40064/OP1-40064/send-email/quote_book',
    ],
    [
      'request/40064/send-email/quote_reject',
      ['Root', 'SendViaEmail'],
      { quoteRequestNid: '40064', dataSource: 'quote_reject', quoteNids: [] },
      '/request/40064/send-email/quote_reject',
    ],
    [
      'request/40064/OP1-40064/send-to-provider/quote_reject?quotes=80016',
      ['Root', 'SendToProvider'],
      { quoteRequestNid: '40064', dataSource: 'quote_reject', quoteNids: ['80016'] },
      '/request/40064/OP1-40064/send-to-provider/quote_reject',
    ],
    [
      'request/40064/OP1-40064/reply',
      ['Root', 'MessageReply'],
      { quoteRequestNid: '40064' },
      '/request/40064/OP1-40064/reply',
    ],
    [
      'request/40064/internal-message#top',
      ['Root', 'MessageCreate'],
      { quoteRequestNid: '40064' },
      '/request/40064/internal-message',
    ],
  ];

  // The page under a screen depends on the screen: a reply and an internal message lie over
  // Messages, the others over the detail. Going back from a linked screen then shows the page it
  // belongs to.
  it.each([
    ['request/40064/OP1-40064/add-quote', 'QuoteCreate', 'QuoteRequest'],
    ['request/40064/OP1-40064/quote/80016/pricing', 'QuoteEdit', 'QuoteRequest'],
    ['request/40064/OP1-40064/send-email/quote_book?quotes=80016', 'SendViaEmail', 'QuoteRequest'],
    [
      'request/40064/OP1-40064/send-to-provider/quote_reject?quotes=80016',
      'SendToProvider',
      'QuoteRequest',
    ],
    ['request/40064/OP1-40064/reply', 'MessageReply', 'Messages'],
    ['request/40064/OP1-40064/internal-message', 'MessageCreate', 'Messages'],
  ])("open %s as %s over the request's %s page and the list", (path, screen, page) => {
    const state = links.getStateFromPath!(path, linkOptions) as never as {
      routes: [
        { state: { routes: { name: string; params?: object; path?: string; state?: Node }[] } },
      ];
    };
    const stack = state.routes[0].state.routes;
    expect(stack.map((route) => route.name)).toEqual(['Home', 'QuoteRequest', screen]);
    // The request beneath gets its own parameters from the same path, so it can load whether or
    // not the screen above it does.
    expect(stack[1].params).toEqual(request);
    expect(focused(stack[1].state).names).toEqual([page]);
    // The top route keeps the address it came from: it fetches what it needs by its numbers.
    expect(stack[2].path).toBe(`/${path}`);
  });

  // Addresses whose request holds but whose further parts do not: the request opens, and no part
  // beyond its number and friendly identifier reaches a route.
  it.each([
    'request/40064/OP1-40064/quote/80a16',
    'request/40064/OP1-40064/quote/%38%30',
    'request/40064/OP1-40064/quote',
    'request/40064/OP1-40064/quote/80016/fees',
    'request/40064/OP1-40064/quote/80016/pricing/more',
    'request/40064/OP1-40064/send-email',
    'request/40064/OP1-40064/send-email/unknown_template',
    'request/40064/OP1-40064/send-email/..%2Fquote_book',
    'request/40064/OP1-40064/send-email/quote_book?quotes=80016,abc',
    'request/40064/OP1-40064/send-email/quote_book?quotes=80016,80016',
    'request/40064/OP1-40064/send-email/quote_book?quotes=80016&quotes=80017',
    'request/40064/OP1-40064/send-email/quote_book?quotes=',
    `request/40064/OP1-40064/send-email/quote_book?quotes=${Array.from({ length: 51 }, (_, i) => i + 1).join(',')}`,
    'request/40064/OP1-40064/send-to-provider/quote_book?quotes=80016',
    'request/40064/OP1-40064/send-to-provider/quote_reject',
    'request/40064/OP1-40064/reply/80016',
    'request/40064/OP1-40064/messages/reply',
    'request/40064/OP1-40064/../../login',
    'request/40064/OP1-40064/nowhere',
  ])('open %s as its request', (path) => {
    // The comparison covers the parameters as a whole, so a leftover such as a data source or a
    // list of quotes would fail it. The list of 51 quotes is one more than maxQuotes, and the dots
    // and percent signs are neither resolved nor decoded: they simply fail their patterns.
    expect(focused(links.getStateFromPath!(path, linkOptions) as never)).toEqual({
      names: detail,
      params: request,
    });
  });

  // The query names another request and a quote record. The route must still get 40064 from the
  // path, and no quote at all.
  it("take nothing but the path's numbers from an address", () => {
    const state = links.getStateFromPath!(
      'request/40064/OP1-40064/add-quote?quoteRequestNid=1&quote=%7B%7D',
      linkOptions,
    );
    expect(focused(state as never)).toEqual({ names: ['Root', 'QuoteCreate'], params: request });
  });

  it.each(['varnsales://', `https://${host}/`])(
    'under %s map each path to its route and back',
    (prefix) => {
      // Each case goes from link to path to state, then back to an address and through the same
      // steps again. A difference between reading and writing shows up at one of the two
      // comparisons, even where no address is given to compare with.
      for (const [path, names, params, address] of cases) {
        // The library's own function strips the prefix, so the test reads the path in the form a
        // running app would receive.
        const extracted = extractPathFromURL(links.prefixes as string[], `${prefix}${path}`);
        expect(extracted).toBeDefined();
        const state = links.getStateFromPath!(extracted!, linkOptions);
        expect(focused(state as never)).toEqual({ names, params });
        const back = links.getPathFromState!(state as never, linkOptions);
        // The library may repeat a nested page's parameters as a query; the path is the route's.
        if (address !== undefined) expect(back.split('?')[0]).toBe(address);
        // The prefix ends in a slash and the written address begins with one, so one of them is
        // cut off before joining.
        const again = extractPathFromURL(links.prefixes as string[], `${prefix}${back.slice(1)}`);
        // The quotes of an e-mail are checked here: the comparison above ignores the query, but
        // 80016 and 80017 must survive in it for the second reading to give the same parameters.
        expect(focused(links.getStateFromPath!(again!, linkOptions) as never)).toEqual({
          names,
          params,
        });
      }
    },
  );

  it('know no other host, and none when the build sets no link host', () => {
    // A link from an unlisted host matches no prefix, so the library yields undefined and no path
    // reaches the app's own reading.
    expect(
      extractPathFromURL(links.prefixes as string[], 'https://evil.example/request/1'),
    ).toBeUndefined();
    expect(linkingFor(undefined).prefixes).toEqual(['varnsales://']);
  });

  // Here the request's own part fails, so there is no request to fall back to. 1234567890123456789
  // has 19 digits, one more than a number may have, and a double slash leaves an empty segment
  // where the number belongs. A friendly identifier that is present but malformed also refuses the
  // whole address: it is not skipped in favour of the valid 40064 before it.
  it.each([
    'request/4006a',
    'request/40064%2F..',
    'request/-1',
    'request/40064/OP1 40064',
    'request/40064/<script>',
    'quote?requestNid=abc',
    'quote?providerFriendlyId=OP1-40064',
    'request/1234567890123456789',
    'request/abc/reply',
    'request/40064/OP1 40064/reply',
    'request//40064/reply',
    'request/40064/../quote/80016',
    'request/40064/<b>/send-email/quote_book',
    'reply?quoteRequestNid=40064',
    'send-email?quoteRequestNid=40064&dataSource=quote_book',
  ])('start %s at the list: its request number is not one', (path) => {
    expect(focused(links.getStateFromPath!(path, linkOptions) as never).names).toEqual([
      'Root',
      'Home',
    ]);
  });

  // The steps are the calls the app makes, in order. A link is handed back only if the sign-in was
  // shown before signedIn and the link came while nobody was signed in. With linked followed
  // directly by signedIn there was no sign-in to wait for, so nothing is returned and the link is
  // not opened a second time.
  it.each([
    [
      'a link before sign-in is held for the sign-in after it',
      ['linked', 'signInShown', 'signedIn'],
      'request/1',
    ],
    ['a link while the sign-in shows too', ['signInShown', 'linked', 'signedIn'], 'request/1'],
    ['a start already signed in opened its link itself', ['linked', 'signedIn'], undefined],
    [
      'a link while signed in waits for nothing',
      ['signInShown', 'signedIn', 'linked', 'signInShown', 'signedIn'],
      undefined,
    ],
  ] as const)('land: %s', (_name, steps, expected) => {
    // A landing remembers earlier calls, so each case needs its own; a shared one would carry a
    // link or a sign-in over from the case before.
    const fresh = createLinkLanding();
    let landed: string | undefined;
    // Each signedIn overwrites the result, so the case that signs in twice is judged by the
    // second. The link that arrived between the two must not come back there.
    for (const step of steps) {
      if (step === 'linked') fresh.linked('request/1');
      else if (step === 'signInShown') fresh.signInShown();
      else landed = fresh.signedIn();
    }
    expect(landed).toBe(expected);
  });

  it('hold no link for the sign-in page itself', () => {
    const fresh = createLinkLanding();
    // Called for what reading a path may tell the landing; the state it returns is not needed.
    // Were /login held, signing in would lead straight back to the sign-in page.
    linkingFor(host, fresh).getStateFromPath!('/login', linkOptions);
    fresh.signInShown();
    expect(fresh.signedIn()).toBeUndefined();
  });
});
