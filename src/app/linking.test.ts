/*
 * Checks how addresses and navigation states turn into each other, through the same functions the
 * navigation container calls. Some cases compare whole states, others just the chain of focused
 * route names.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const options = { screens: linking.config!.screens } as never;

/**
 * Walks from the root to the innermost focused route, collecting names: '/quote' gives Root, then
 * Home.
 */
function focusedRoutes(path: string): string[] {
  const state = linking.getStateFromPath!(path, options);
  const names: string[] = [];
  type Node = { routes: { name: string; state?: Node }[]; index?: number };
  let node = state as Node | undefined;
  while (node) {
    // A state built from an address may lack an index; the last route is then the one on top.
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
      // The list's state is written by hand in linking.ts, so it is compared whole with the
      // library's own result for '/'. A change of the route table or of the library's state shape
      // shows up here.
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
    // The quote is an object and is dropped; the two texts have no place in the pattern 'quote'
    // and so become the query.
    expect(path).toBe('/quote?requestNid=7&providerFriendlyId=VR-7');
  });
});
