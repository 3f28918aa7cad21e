import { useCallback, useLayoutEffect, useRef } from 'react';

/** A function that stays the same across renders and always calls the newest `callback`. */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
