import { useCallback, useEffect, useRef, useState } from 'react';

import { haptics } from '@/platform/haptics';
import type { Undo } from '@/storage/undo';

/** How long the toast offers to undo a delete, a wipe or a restore. */
export const UNDO_MS = 10_000;

export const UNDO_FAILED_MESSAGE = 'Annullamento non riuscito. Riprova.';
export const UNDO_CHANGED_MESSAGE = 'Annullamento non possibile: i dati sono cambiati nel frattempo.';

/**
 * What the toast shows while it offers an undo; null when it shows nothing. `changed`: the undo could not
 * be done because what it would write back over changed since, so it is no longer offered.
 */
export type UndoToastState = { message: string; failed: boolean; changed: boolean; onUndo: () => void } | null;

type Offer = { message: string; undo: Undo; onUndone: () => unknown };

/**
 * One undo on offer at a time, for 10 s: a newer offer replaces the shown one (the earlier change stays
 * as it is) and starts its own 10 s. A press runs the undo once at a time; when it was stored the toast
 * goes and `onUndone` reloads what the screen shows; when it was not, nothing changed, the toast says so
 * and offers the undo again for another 10 s.
 */
export function useUndoToast(): { toast: UndoToastState; offerUndo: (offer: Offer) => void } {
  const [shown, setShown] = useState<{ offer: Offer; failed: boolean; changed: boolean } | null>(null);
  const current = useRef<Offer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const show = useCallback((offer: Offer, failed: boolean, changed = false) => {
    stopTimer();
    // an undo that can no longer be done is not offered again
    current.current = changed ? null : offer;
    setShown({ offer, failed, changed });
    timer.current = setTimeout(() => {
      timer.current = null;
      current.current = null;
      setShown(null);
    }, UNDO_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const offerUndo = useCallback((offer: Offer) => show(offer, false), [show]);

  const press = useCallback(async () => {
    const offer = current.current;
    if (!offer || running.current) return;
    running.current = true;
    try {
      const outcome = await offer.undo();
      if (!mounted.current) return;
      if (!outcome.stored) {
        haptics.notify('error');
        if (current.current === offer) show(offer, true, outcome.reason === 'gone');
        return;
      }
      haptics.notify('success');
      if (current.current === offer) {
        stopTimer();
        current.current = null;
        setShown(null);
      }
      await offer.onUndone();
    } finally {
      running.current = false;
    }
  }, [show]);

  const toast = shown && {
    message: shown.offer.message,
    failed: shown.failed,
    changed: shown.changed,
    onUndo: () => void press(),
  };
  return { toast, offerUndo };
}
