import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Portal } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { getEnvironment } from '../session/Environment';
import { GraphqlClientProvider } from '../session/GraphqlClientProvider';
import { LoadingScreen } from '../ui/LoadingScreen';
import { configureReachability } from './configureReachability';
import { linking } from './linking';
import { NavigationRoutes } from './NavigationRoutes';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

export function AppRoot() {
  const { authState } = useAuth();
  const operator = authState.kind === 'SignedIn' ? authState.credentials.operator : undefined;
  // Before the screens of the new state subscribe (their effects run after this one): a new
  // configuration replaces the network library's listeners.
  useLayoutEffect(() => configureReachability(getEnvironment(), operator), [operator]);
  return (
    <NavigationContainer theme={navigationTheme} linking={linking}>
      {authState.kind === 'Loading' ? (
        <LoadingScreen />
      ) : authState.kind === 'SignedIn' ? (
        <GraphqlClientProvider
          operator={authState.credentials.operator}
          accessToken={authState.credentials.accessToken}
        >
          {/* Dialogs draw through this host above the navigation, with the session's client. */}
          <Portal.Host>
            <NavigationRoutes isAuthorized />
          </Portal.Host>
        </GraphqlClientProvider>
      ) : (
        <NavigationRoutes isAuthorized={false} />
      )}
    </NavigationContainer>
  );
}
