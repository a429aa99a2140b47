import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { TallerThan } from './useTallerThan.types';

export type { TallerThan } from './useTallerThan.types';

// One observer for every watched element. The toolkit's own layout event measures each element
// again with a forced layout on every change; the observer's entry already has the height.
const heightListeners = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) heightListeners.get(entry.target)?.(entry.contentRect.height);
  });
  return observer;
}

/**
 * Whether the view given `watchProps` is taller than `height`; it is watched while `watching`
 * and until it is found so.
 */
export function useTallerThan(height: number, watching: boolean): TallerThan<View> {
  const [taller, setTaller] = useState(false);
  // In the browser a view's handle is its element.
  const [element, setElement] = useState<Element | null>(null);
  const ref = useCallback((node: View | null) => setElement(node as unknown as Element | null), []);
  useEffect(() => {
    if (!watching || taller || element === null) return undefined;
    heightListeners.set(element, (seen) => {
      if (seen > height) setTaller(true);
    });
    const watcher = sharedObserver();
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      heightListeners.delete(element);
    };
  }, [watching, taller, element, height]);
  return { taller, watchProps: { ref } };
}
