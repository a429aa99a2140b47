import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { TallerThan } from './useTallerThan.types';

export type { TallerThan } from './useTallerThan.types';

/**
 * Whether the view given `watchProps` is taller than `height`; it is watched while `watching`
 * and until it is found so. Phones tell by the view's layout; the browser build
 * (useTallerThan.web.ts) by one shared resize observer.
 */
export function useTallerThan(height: number, watching: boolean): TallerThan<View> {
  const [taller, setTaller] = useState(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.height > height) setTaller(true);
    },
    [height],
  );
  return { taller, watchProps: watching && !taller ? { onLayout } : {} };
}
