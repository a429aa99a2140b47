import { useCallback, useRef, useState } from 'react';

import { useLatest } from './useLatest';

/**
 * A refresh the user starts by hand: one at a time, `refreshing` while it runs. A failure is the
 * session client's to report; the screen keeps what it showed.
 */
export function useRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useLatest(run);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    latest
      .current()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [latest]);
  return { refreshing, refresh };
}
