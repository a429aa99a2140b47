import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { getEnvironment } from '../session/Environment';
import { LoadingScreen } from '../ui/LoadingScreen';
import { headingFocusOnScreenChange } from '../ui/webFocus';
import { configureReachability } from './configureReachability';
import { documentTitleOf } from './documentTitle';
import { linking } from './linking';
import { SignedInApp } from './loadSignedIn';
import { LoginRoutes } from './LoginRoutes';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

// After a screen change focus goes to the new screen's heading, as a screen reader expects.
const focusHeading = headingFocusOnScreenChange();

type RootState = Parameters<typeof documentTitleOf>[0];

/** The browser tab names the screen and its request, never a route's name. */
function showTitle(state: RootState): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.title = documentTitleOf(state);
  }
}

const onStateChange = (state: Parameters<typeof focusHeading>[0] & RootState) => {
  focusHeading(state);
  showTitle(state);
};

export function AppRoot() {
  const { authState } = useAuth();
  const operator = authState.kind === 'SignedIn' ? authState.credentials.operator : undefined;
  // At start and for each new state, before its screens subscribe (their effects run after this
  // one): a new configuration replaces the network library's listeners.
  useLayoutEffect(() => configureReachability(getEnvironment(), operator), [operator]);
  const navigation = useNavigationContainerRef<Record<string, object | undefined>>();
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={() => showTitle(navigation.getRootState())}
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
