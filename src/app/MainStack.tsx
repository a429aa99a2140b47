/*
 * Builds the main stack of the signed-in app, with the request list at the bottom and the screens
 * of one request, its quotes and its messages above it. The list is imported directly, while the
 * other routes take their components from `screens`, whose loaders reach the route map through
 * `later`. Titles that depend on a request or quote are worked out from the route's params.
 */
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { IconButton } from 'react-native-paper';

import { getHeaderTitle } from '../sending/marketplace/sendToProvider';
import { RequestListScreen } from '../requests/list/RequestListScreen';
import { headerConfig } from './headerConfig';
import { lazyScreen } from './lazyScreen';
import { quoteEditTitle } from './quoteEditTitle';
import type { MainStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<MainStackParamList>();

// The list shows first; the route map with every other screen runs when the first of them opens.
// It is bundled with the list, as both share most of their code (client, operations, cards): a
// file of its own would leave that shared part to a file the browser fetches at start.
const later = (): typeof import('./lazyRoutes') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function runs the module on first use only
  require('./lazyRoutes');
/**
 * Made once at module level so that each route keeps the same component type; wrappers made during
 * a render would be new types, and React would remount the open screen and lose its state. Each
 * loader is a function because a plain `later().QuoteRequestRoute` here would run the route map at
 * start. After the first call, `require` gives the module already loaded.
 */
const screens = {
  QuoteRequest: lazyScreen(() => later().QuoteRequestRoute),
  QuoteRequestCreator: lazyScreen(() => later().routeScreens.QuoteRequestCreator),
  QuoteEdit: lazyScreen(() => later().QuoteEditRoute),
  QuoteCreate: lazyScreen(() => later().routeScreens.QuoteCreate),
  SendViaEmail: lazyScreen(() => later().routeScreens.SendViaEmail),
  SendToProvider: lazyScreen(() => later().routeScreens.SendToProvider),
  MessageReply: lazyScreen(() => later().routeScreens.MessageReply),
  MessageCreate: lazyScreen(() => later().routeScreens.MessageCreate),
};

/**
 * Options given as functions are worked out again when the route's params change. A "QuoteEdit"
 * opened from an address has no `quote` at first, so its title is recomputed once `setParams` adds
 * the fetched one. For "QuoteRequest" a missing friendly identifier gives an empty title; left
 * undefined, the header would show the route's name.
 */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={headerConfig}>
      <Stack.Screen
        name="Home"
        component={RequestListScreen}
        options={({ navigation }) => ({
          title: 'Requests',
          // The stack itself does not handle the drawer action, so it passes up to the drawer
          // navigator around it. The icon takes its colour from the header's tint.
          headerLeft: ({ tintColor }) => (
            <IconButton
              icon="burger"
              iconColor={tintColor}
              containerColor="transparent"
              testID="open-drawer"
              accessibilityLabel="Open menu"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            />
          ),
        })}
      />
      <Stack.Screen
        name="QuoteRequest"
        component={screens.QuoteRequest}
        options={({ route }) => ({ title: route.params.providerFriendlyId ?? '' })}
      />
      <Stack.Screen
        name="QuoteRequestCreator"
        component={screens.QuoteRequestCreator}
        options={{ title: 'New Request' }}
      />
      <Stack.Screen
        name="QuoteEdit"
        component={screens.QuoteEdit}
        options={({ route }) => ({
          title: quoteEditTitle(route.params.providerFriendlyId, route.params.quote),
        })}
      />
      <Stack.Screen
        name="QuoteCreate"
        component={screens.QuoteCreate}
        options={({ route }) => ({ title: quoteEditTitle(route.params.providerFriendlyId) })}
      />
      <Stack.Screen
        name="SendViaEmail"
        component={screens.SendViaEmail}
        options={{ title: 'Send message' }}
      />
      <Stack.Screen
        name="SendToProvider"
        component={screens.SendToProvider}
        options={({ route }) => ({ title: getHeaderTitle(route.params) })}
      />
      <Stack.Screen
        name="MessageReply"
        component={screens.MessageReply}
        options={{ title: 'Reply to customer' }}
      />
      <Stack.Screen
        name="MessageCreate"
        component={screens.MessageCreate}
        options={{ title: 'Add internal message' }}
      />
    </Stack.Navigator>
  );
}
