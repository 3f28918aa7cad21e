import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one action: while the action runs, further calls are ignored (a double click or a
 * second tap in the same instant never runs it twice). `busy` drives the button's look.
 */
export function useBusyAction(): [busy: boolean, run: <T>(action: () => Promise<T>) => Promise<T | undefined>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return [busy, run];
}
