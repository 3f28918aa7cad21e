import { createContext, type RefObject, useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { TRASH_CONFIRM_GUARD_MS } from './TrashButton';

/**
 * A dialog or sheet that opens where the pointer is would take the second click of the double click that
 * opened it as its answer. For this long after it appears its confirm ignores presses: the same rule as
 * the two-tap delete.
 */
export const DIALOG_CONFIRM_GUARD_MS = TRASH_CONFIRM_GUARD_MS;

/** When the dialog or sheet around a control last appeared (performance.now()); none outside them. */
export const ShownAt = createContext<RefObject<number> | null>(null);

/** For dialogs and sheets: the moment they last became visible, for `ShownAt`. */
export function useShownAt(visible: boolean): RefObject<number> {
  const shownAt = useRef(0);
  // Before any event can reach the new content.
  useLayoutEffect(() => {
    if (visible) shownAt.current = performance.now();
  }, [visible]);
  return shownAt;
}

/** Whether a press now comes too soon after the surrounding dialog or sheet appeared to be a decision. */
export function useTooSoonToConfirm(): () => boolean {
  const shownAt = useContext(ShownAt);
  return useCallback(
    () => shownAt !== null && performance.now() - shownAt.current < DIALOG_CONFIRM_GUARD_MS,
    [shownAt],
  );
}
