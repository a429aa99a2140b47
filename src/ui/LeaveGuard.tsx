import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * While active, leaving the screen (back button, back gesture, a go-back) is cancelled and the
 * callback runs instead. Outside any navigator there is nothing to guard, so it does nothing.
 */
export function useLeaveGuard(active: boolean, callback: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      callback();
    });
  }, [active, callback, navigation]);
}

export function LeaveGuard({ active, callback }: { active: boolean; callback: () => void }) {
  useLeaveGuard(active, callback);
  return null;
}
