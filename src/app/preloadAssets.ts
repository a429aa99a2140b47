import * as Font from 'expo-font';

import { fontMap } from '../ui/fonts';
import { diagnosticLog } from '../util/diagnosticLog';

/** Loads the fonts; a failure is only a warning, and start-up goes on with the system fonts. */
export async function preloadAssets(load: typeof Font.loadAsync = Font.loadAsync): Promise<void> {
  try {
    await load(fontMap);
  } catch (error) {
    diagnosticLog.warn('Fonts could not be loaded', error);
  }
}
