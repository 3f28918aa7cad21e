import { useFocusEffect } from 'expo-router';
import { type Dispatch, type SetStateAction, useCallback, useLayoutEffect, useRef, useState } from 'react';

export type FocusLoad<T> = {
  /** What the last load gave; undefined until the first load has ended. */
  data: T | undefined;
  /** The last load failed; what was shown before stays. */
  failed: boolean;
  /** Loads again now (after a change the screen made itself). */
  reload: () => Promise<void>;
  /** Shows a value the screen already has, such as the list a store has just written. */
  setData: Dispatch<SetStateAction<T | undefined>>;
};

/**
 * Loads what a screen shows each time it gains focus. A result that arrives after the screen lost focus
 * or was closed is dropped; a load that fails keeps what was shown and sets `failed`.
 */
export function useFocusLoad<T>(load: () => Promise<T>): FocusLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Each load takes a number; only the newest one, on a focused screen, may land.
  const latest = useRef(0);
  const focused = useRef(false);
  // The newest loader, so a screen may pass a new function on every render without reloading.
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const value = await loader.current();
      if (ticket !== latest.current || !focused.current) return;
      setData(() => value);
      setFailed(false);
    } catch {
      if (ticket !== latest.current || !focused.current) return;
      setFailed(true);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void run();
      return () => {
        focused.current = false;
        latest.current += 1;
      };
    }, [run]),
  );

  return { data, failed, reload: run, setData };
}
