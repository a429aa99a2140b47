import { shownRouteKey } from './webFocus';

describe('shownRouteKey', () => {
  it.each<[string, Parameters<typeof shownRouteKey>[0], string | undefined]>([
    ['no state', undefined, undefined],
    ['one stack', { index: 1, routes: [{ key: 'home' }, { key: 'detail' }] }, 'detail'],
    [
      'a tab inside the stack',
      {
        index: 0,
        routes: [
          {
            key: 'request',
            state: { index: 1, routes: [{ key: 'detail' }, { key: 'messages' }] },
          },
        ],
      },
      'messages',
    ],
    // A state rebuilt from a link may leave out the index: its last route is shown.
    ['no index', { routes: [{ key: 'home' }, { key: 'quote' }] }, 'quote'],
  ])('with %s is %s', (_, state, key) => {
    expect(shownRouteKey(state)).toBe(key);
  });
});
