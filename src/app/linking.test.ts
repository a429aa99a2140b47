import { getStateFromPath } from '@react-navigation/native';

import { createLinkLanding, linking, linkingFor } from './linking';

const options = { screens: linking.config!.screens } as never;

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
    expect(stack.map((route) => route.name)).toEqual(['Home', 'QuoteRequest']);
    expect(stack[1].params).toEqual({ quoteRequestNid: '12', providerFriendlyId: 'VR-12' });
  });

  it.each(['/', '', '/quote', '/nowhere'])(
    'give for %s the state the navigation library builds for the list',
    (path) => {
      expect(linking.getStateFromPath!(path, options)).toEqual(getStateFromPath('/', options));
    },
  );

  it.each(['/quote', '/send-email', '/reply', '/nowhere'])(
    'start %s at the list, since its records cannot travel in an address',
    (path) => {
      expect(focusedRoutes(path)).toEqual(['Root', 'Home']);
    },
  );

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
                  params: { quote: { nid: 'q1' }, requestNid: '7', providerFriendlyId: 'VR-7' },
                },
              ],
            },
          },
        ],
      } as never,
      options,
    );
    expect(path).toBe('/quote?requestNid=7&providerFriendlyId=VR-7');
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
  function focused(state: Node | undefined): { names: string[]; params?: object } {
    const names: string[] = [];
    let params: object | undefined;
    let node = state;
    while (node) {
      const route: Node['routes'][number] = node.routes[node.index ?? node.routes.length - 1];
      names.push(route.name);
      params = route.params ?? params;
      node = route.state;
    }
    return { names, params };
  }

  const request = { quoteRequestNid: '40064', providerFriendlyId: 'OP1-40064' };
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
  ];

  it.each(['varnsales://', `https://${host}/`])(
    'under %s map each path to its route and back',
    (prefix) => {
      for (const [path, names, params, address] of cases) {
        const extracted = extractPathFromURL(links.prefixes as string[], `${prefix}${path}`);
        expect(extracted).toBeDefined();
        const state = links.getStateFromPath!(extracted!, linkOptions);
        expect(focused(state as never)).toEqual({ names, params });
        const back = links.getPathFromState!(state as never, linkOptions);
        // The library may repeat a nested page's parameters as a query; the path is the route's.
        if (address !== undefined) expect(back.split('?')[0]).toBe(address);
        const again = extractPathFromURL(links.prefixes as string[], `${prefix}${back.slice(1)}`);
        expect(focused(links.getStateFromPath!(again!, linkOptions) as never)).toEqual({
          names,
          params,
        });
      }
    },
  );

  it('know no other host, and none when the build sets no link host', () => {
    expect(
      extractPathFromURL(links.prefixes as string[], 'https://evil.example/request/1'),
    ).toBeUndefined();
    expect(linkingFor(undefined).prefixes).toEqual(['varnsales://']);
  });

  it.each([
    'request/4006a',
    'request/40064%2F..',
    'request/-1',
    'request/40064/OP1 40064',
    'request/40064/<script>',
    'quote?requestNid=abc',
    'quote?providerFriendlyId=OP1-40064',
    'request/1234567890123456789',
  ])('start %s at the list: its request number is not one', (path) => {
    expect(focused(links.getStateFromPath!(path, linkOptions) as never).names).toEqual([
      'Root',
      'Home',
    ]);
  });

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
    const fresh = createLinkLanding();
    let landed: string | undefined;
    for (const step of steps) {
      if (step === 'linked') fresh.linked('request/1');
      else if (step === 'signInShown') fresh.signInShown();
      else landed = fresh.signedIn();
    }
    expect(landed).toBe(expected);
  });

  it('hold no link for the sign-in page itself', () => {
    const fresh = createLinkLanding();
    linkingFor(host, fresh).getStateFromPath!('/login', linkOptions);
    fresh.signInShown();
    expect(fresh.signedIn()).toBeUndefined();
  });
});
