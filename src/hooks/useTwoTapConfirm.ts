import { useEffect, useRef, useState } from 'react';

import { haptics } from '@/platform/haptics';

/** How long the first tap keeps a two-tap control armed. */
export const TRASH_ARM_MS = 3000;
/** A confirming tap this soon after the arming one is the second half of a double tap or click, not a decision. */
export const TRASH_CONFIRM_GUARD_MS = 400;

/**
 * A control that acts on its second tap: the first arms it for 3 s, a second (not within 400 ms of the
 * first) confirms and calls `onConfirm`. Answers whether it is armed and the press handler.
 */
export function useTwoTapConfirm(onConfirm: () => void): { armed: boolean; onPress: () => void } {
  const [armed, setArmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const armedAt = useRef(0);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => clearTimer, []);

  const onPress = () => {
    if (!armed) {
      haptics.impact('light');
      armedAt.current = performance.now();
      setArmed(true);
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setArmed(false);
      }, TRASH_ARM_MS);
      return;
    }
    if (performance.now() - armedAt.current < TRASH_CONFIRM_GUARD_MS) return;
    clearTimer();
    haptics.notify('warning');
    setArmed(false);
    onConfirm();
  };

  return { armed, onPress };
}
