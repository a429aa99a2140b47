import { useEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';

/** The part of a screen's navigation that tells when its route leaves the stack. */
export type StackStateSource = {
  addListener: (type: 'state', listener: (event: { data: unknown }) => void) => () => void;
};

/**
 * Whether the screen is still there: false from the moment its route leaves the stack (Cancel,
 * back, a go-back), before its closing animation ends, so work that finishes later does nothing.
 * `onLeave` runs once, then.
 */
export function useScreenLife(
  navigation: StackStateSource,
  routeKey: string,
  onLeave?: () => void,
): { isAlive: () => boolean } {
  const alive = useRef(true);
  const onLeaveRef = useLatest(onLeave);
  useEffect(() => {
    const leave = () => {
      if (!alive.current) return;
      alive.current = false;
      onLeaveRef.current?.();
    };
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = (event.data as { state?: { routes?: { key: string }[] } }).state?.routes;
      if (routes && !routes.some((route) => route.key === routeKey)) leave();
    });
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation, routeKey, onLeaveRef]);
  const [life] = useState(() => ({ isAlive: () => alive.current }));
  return life;
}
