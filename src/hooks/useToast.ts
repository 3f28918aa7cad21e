import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 2500;

/**
 * One message at a time. Each message schedules a clear 2.5 s later; a newer
 * message does not cancel the earlier schedules, and each clears whatever is
 * shown when it runs.
 */
export function useToast(): [string | null, (message: string) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const show = useCallback((text: string) => {
    setMessage(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMessage(null);
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return [message, show];
}
