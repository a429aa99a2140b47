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

export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) =>
    defaultPathFromState(withPlainParams(state as LooseState) as State, options),
  getStateFromPath: (path, options) =>
    defaultStateFromPath(restorable.test(path) ? path : '/', options),
};
