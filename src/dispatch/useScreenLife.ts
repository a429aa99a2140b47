import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

/**
 * Whether the screen is still there: false from the moment its route leaves the stack (Cancel,
 * back, a go-back), before its closing animation ends, so work that finishes later does nothing.
 * `onLeave` runs once, then.
 */
export function useScreenLife(onLeave?: () => void): { isAlive: () => boolean } {
  const navigation = useNavigation();
  const { key } = useRoute();
  const alive = useRef(true);
  const onLeaveRef = useRef(onLeave);
  useEffect(() => {
    onLeaveRef.current = onLeave;
  });
  useEffect(() => {
    const leave = () => {
      if (!alive.current) return;
      alive.current = false;
      onLeaveRef.current?.();
    };
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = (event.data as { state?: { routes?: { key: string }[] } }).state?.routes;
      if (routes && !routes.some((route) => route.key === key)) leave();
    });
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation, key]);
  const [life] = useState(() => ({ isAlive: () => alive.current }));
  return life;
}
