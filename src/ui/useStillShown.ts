import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, for answers that arrive later: a closed dialog's late
 * answer must not act on whatever is open by then.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
