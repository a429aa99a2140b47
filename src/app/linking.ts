import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

type RootParams = Record<string, object | undefined>;
type State = Parameters<typeof defaultPathFromState>[0];
type LooseState = { routes: { params?: object; state?: LooseState }[] };

/**
 * In the web build the browser's address and history follow the navigation, so its back button
 * is a navigation "back" (and a dialog's leave guard closes the dialog instead). Only plain
 * values go into addresses: quotes and requests travel as records between screens.
 */
// Typed loosely: the tab pages nested in stack routes are beyond the route table's types.
const config = {
  screens: {
    Login: 'login',
    Root: {
      initialRouteName: 'Home',
      screens: {
        Home: '',
        QuoteRequest: {
          path: 'request/:quoteRequestNid/:providerFriendlyId?',
          screens: { QuoteRequest: '', Messages: 'messages' },
        },
        QuoteRequestCreator: 'new-request',
        QuoteEdit: { path: 'quote', screens: { QuoteEditForm: '', Pricing: 'pricing' } },
        QuoteCreate: 'add-quote',
        SendViaEmail: 'send-email',
        SendToProvider: 'send-to-provider',
        MessageReply: 'reply',
        MessageCreate: 'internal-message',
      },
    },
  },
} as NonNullable<LinkingOptions<RootParams>['config']>;

// Addresses a reload can rebuild from their own parameters; any other starts at the list.
const restorable = /^\/?(login|new-request|request\/[^/?#]+(\/[^/?#]+)?(\/messages)?)?\/?(\?.*)?$/u;

function withPlainParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(([, value]) =>
              ['string', 'number', 'boolean'].includes(typeof value),
            ),
          )
        : undefined,
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  };
}

// The list's state as the navigation library builds it for "/" from the route table. Given as
// is, a start at "/" (also every start before sign-in) skips the library's search for initial
// routes, whose first text comparison alone took some 50 ms with the CPU slowed four times.
const listState = () => ({
  routes: [{ name: 'Root', state: { routes: [{ name: 'Home', path: '' }] } }],
});

export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) =>
    defaultPathFromState(withPlainParams(state as LooseState) as State, options),
  getStateFromPath: (path, options) => {
    if (!restorable.test(path) || path === '/' || path === '') return listState();
    return defaultStateFromPath(path, options);
  },
};
