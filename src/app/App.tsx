/*
 * Draws the root of the app: it checks the settings, waits for the assets where it must, then
 * wraps the screens in their shared providers. The nesting order matters, since a provider serves
 * only what lies inside it. The error boundary sits within the theme and around the snackbar,
 * session and busy flag, so it catches render errors from those and from the screens, but not from
 * the wrappers outside it.
 */
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, sessionDeps } from '../session/AuthProvider';
import { getEnvironment } from '../session/Environment';
import { AppErrorBoundary } from '../ui/AppErrorBoundary';
import { SnackbarProvider } from '../ui/Snackbar';
import { appColors } from '../ui/theme';
import { AppThemeProvider } from '../ui/ThemeProvider';
import { AppRoot } from './AppRoot';
import { BusyFlagProvider } from './BusyFlag';
import { lazySessionApi } from './loadSignedIn';
import { fontsSwapIn, preloadAssets } from './preloadAssets';

/**
 * Made once at module level, so every render hands AuthProvider the same object.
 */
const deps = sessionDeps(lazySessionApi);

export default function App() {
  // Reading the settings first also stops start-up at once when a required one is absent.
  useState(getEnvironment);
  // Fonts that swap in do not hold the first paint back: then the app draws at once.
  const [ready, setReady] = useState(fontsSwapIn);
  // Runs once after mounting, and finally lets the app draw even when preloading fails. It stands
  // above the early return because hooks must run in the same order on every render.
  useEffect(() => {
    preloadAssets().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppThemeProvider>
          <AppErrorBoundary supportEmail={() => getEnvironment().supportEmail}>
            <SnackbarProvider>
              <AuthProvider deps={deps}>
                <BusyFlagProvider>
                  <StatusBar
                    barStyle="light-content"
                    backgroundColor={appColors.accent}
                    translucent
                  />
                  <AppRoot />
                </BusyFlagProvider>
              </AuthProvider>
            </SnackbarProvider>
          </AppErrorBoundary>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
