import { useEffect, useRef } from 'react';

/**
 * A ref holding `value` as of the last committed render, for callbacks that run later (an
 * answer, a list's first handler, a system picker) and must see the props of the moment.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
