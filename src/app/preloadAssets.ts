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

/** Calls back once the frame being drawn has been painted. */
export function afterPaint(call: () => void): void {
  requestAnimationFrame(() => setTimeout(call, 0));
}

/**
 * Loads the fonts; a failure is only a warning, and start-up goes on with the system fonts. In
 * the browser (`swapIn`) the fonts travel as separate files: the app does not wait for them and
 * paints at once, each font taking over its text when it arrives. Their loading starts only once
 * that first screen is painted (`later`), so its setup (a face rule and a watch per font) does
 * not hold the screen back.
 */
export async function preloadAssets(
  load: typeof Font.loadAsync = Font.loadAsync,
  swapIn: boolean = fontsSwapIn,
  later: (call: () => void) => void = afterPaint,
): Promise<void> {
  const start = () =>
    load(swapIn ? swappable(fontMap) : fontMap).catch((error: unknown) => {
      diagnosticLog.warn('Fonts could not be loaded', error);
    });
  if (swapIn) later(() => void start());
  else await start();
}
