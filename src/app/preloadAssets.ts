import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { fontMap } from '../ui/fonts';
import { diagnosticLog } from '../util/diagnosticLog';

/** In the browser the app draws before its fonts have loaded. */
export const fontsSwapIn = Platform.OS === 'web';

/** Each font drawn in a fallback face until it has loaded, then swapped in. */
function swappable(fonts: typeof fontMap): Record<string, Font.FontSource> {
  return Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [
      family,
      { uri, display: Font.FontDisplay.SWAP } as Font.FontSource,
    ]),
  );
}

/**
 * Loads the fonts; a failure is only a warning, and start-up goes on with the system fonts. In
 * the browser (`swapIn`) the fonts travel as separate files: the app does not wait for them and
 * paints at once, each font taking over its text when it arrives.
 */
export async function preloadAssets(
  load: typeof Font.loadAsync = Font.loadAsync,
  swapIn: boolean = fontsSwapIn,
): Promise<void> {
  const loading = load(swapIn ? swappable(fontMap) : fontMap).catch((error: unknown) => {
    diagnosticLog.warn('Fonts could not be loaded', error);
  });
  if (!swapIn) await loading;
}
