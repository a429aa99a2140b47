import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  useNavigation,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { useEffect } from 'react';

import { addressOfState, stateOfAddress } from './addressState';
import { isFriendlyId, isNid, parseAddress, type Address } from './addresses';

type RootParams = Record<string, object | undefined>;
type State = Parameters<typeof defaultPathFromState>[0];
type LooseState = { routes: { params?: object; state?: LooseState }[] };

/**
 * Addresses are the same in the browser, under the app's scheme (`varnsales://request/40064`)
 * and under the link host of the build (`https://<APP_LINK_HOST>/request/40064`).
 *
 * In the web build the browser's address and history follow the navigation, so its back button
 * is a navigation "back" (and a dialog's leave guard closes the dialog instead). Only plain
 * values go into addresses: quotes and requests travel as records between screens, and an
 * address names them by number (`addresses.ts`), so a reload fetches them again.
 */
// Typed loosely: the tab pages nested in stack routes are beyond the route table's types. The
// addresses of the request's screens are read and written by `addresses.ts` instead; the library
// reads and writes only the others (and a route whose numbers are not valid, which then reads back
// as the list).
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

// Other addresses the library may rebuild; any other starts at the list.
const restorable = /^\/?(login|new-request)\/?(\?.*)?$/u;

/**
 * The quote addresses of earlier builds named only the request (`/quote?requestNid=…`): such a
 * link opens the request, where its quotes are listed.
 */
function legacyQuoteAddress(path: string): Address | undefined {
  const match = /^\/?quote(?:\/pricing)?\/?\?([^#]*)/u.exec(path);
  if (!match) return undefined;
  const query = new URLSearchParams(match[1]);
  const nid = query.get('requestNid');
  const friendlyId = query.get('providerFriendlyId');
  if (!isNid(nid)) return undefined;
  return {
    screen: 'detail',
    request: isFriendlyId(friendlyId) ? { nid, friendlyId } : { nid },
  };
}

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

type StateOf = ReturnType<typeof defaultStateFromPath>;

/**
 * A link that opened while nobody was signed in waits here until a sign-in: the signed-out
 * navigator has none of the signed-in routes, so the navigation library drops its state.
 */
export function createLinkLanding() {
  let phase: 'starting' | 'signIn' | 'signedIn' = 'starting';
  let held: string | undefined;
  return {
    /** A link's address arrived (at start or later). */
    linked(path: string): void {
      if (phase !== 'signedIn') held = path;
    },
    /** The sign-in screens show. */
    signInShown(): void {
      phase = 'signIn';
    },
    /**
     * The signed-in screens show: the address of a link that waited for a sign-in, once. A start
     * already signed in opened its link itself.
     */
    signedIn(): string | undefined {
      const waited = phase === 'signIn' ? held : undefined;
      phase = 'signedIn';
      held = undefined;
      return waited;
    },
  };
}

export const linkLanding = createLinkLanding();

/**
 * The build's link host: set by app.config.ts from APP_LINK_HOST, which stops the build unless it
 * is a host name.
 */
function buildLinkHost(): string | undefined {
  const host: unknown = Constants.expoConfig?.extra?.APP_LINK_HOST;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

export function linkingFor(
  linkHost: string | undefined,
  landing = linkLanding,
): LinkingOptions<RootParams> {
  return {
    prefixes: ['varnsales://', ...(linkHost === undefined ? [] : [`https://${linkHost}`])],
    config,
    getPathFromState: (state, options) =>
      addressOfState(state) ??
      defaultPathFromState(withPlainParams(state as LooseState) as State, options),
    getStateFromPath: (path, options) => {
      const address = parseAddress(path) ?? legacyQuoteAddress(path);
      if (address) {
        landing.linked(path);
        return stateOfAddress(address) as StateOf;
      }
      if (!restorable.test(path)) return listState() as StateOf;
      if (!/^\/?login\b/u.test(path)) landing.linked(path);
      return defaultStateFromPath(path, options);
    },
  };
}

export const linking = linkingFor(buildLinkHost());

/** In the signed-in screens: opens the link that waited for this sign-in, if one did. */
export function useLinkLanding(landing = linkLanding, options = linking): void {
  const navigation = useNavigation<NavigationContainerRef<RootParams>>();
  useEffect(() => {
    const path = landing.signedIn();
    if (path === undefined) return;
    const state = options.getStateFromPath?.(path, options.config as never);
    if (state) navigation.reset(state as never);
  }, [landing, navigation, options]);
}

/** In the sign-in screens: a link from now on waits for the sign-in. */
export function useLinksWaitForSignIn(landing = linkLanding): void {
  useEffect(() => landing.signInShown(), [landing]);
}
