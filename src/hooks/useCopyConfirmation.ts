import { useCallback, useEffect, useRef, useState } from 'react';

import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';

/** How long "Copiato" stays after a copy. */
export const COPIED_MS = 1800;

/**
 * Copies a text to the clipboard and says so for a moment: `copied` is true from a copy that worked
 * until its confirmation ends. Each press ends its own confirmation; none is cancelled.
 */
export function useCopyConfirmation(): [copied: boolean, copy: (value: string) => Promise<void>] {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = useCallback(async (value: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
    if (await clipboard.copy(value)) {
      setCopied(true);
      haptics.impact('light');
    }
  }, []);

  return [copied, copy];
}
