import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useAuth } from '../session/AuthProvider';
import { getEnvironment } from '../session/Environment';
import { LoadingScreen } from '../ui/LoadingScreen';
import { headingFocusOnScreenChange } from '../ui/webFocus';
import { configureReachability } from './configureReachability';
import { linking } from './linking';
import { SignedInApp } from './loadSignedIn';
import { LoginRoutes } from './LoginRoutes';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

// After a screen change focus goes to the new screen's heading, as a screen reader expects.
const onStateChange = headingFocusOnScreenChange();

export function AppRoot() {
  const { authState } = useAuth();
  const operator = authState.kind === 'SignedIn' ? authState.credentials.operator : undefined;
  // At start and for each new state, before its screens subscribe (their effects run after this
  // one): a new configuration replaces the network library's listeners.
  useLayoutEffect(() => configureReachability(getEnvironment(), operator), [operator]);
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      onStateChange={onStateChange}
    >
      {authState.kind === 'Loading' ? (
        <LoadingScreen />
      ) : authState.kind === 'SignedIn' ? (
        <SignedInApp credentials={authState.credentials} />
      ) : (
        <LoginRoutes />
      )}
    </NavigationContainer>
  );
}
