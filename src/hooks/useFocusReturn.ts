import { useLayoutEffect } from 'react';

import { keyboard } from '@/platform/keyboard';

/**
 * For sheets and dialogs: while `visible`, remembers the control that had the focus when it opened
 * (its opener) and gives the focus back to it when it closes or leaves the screen. Runs before the
 * dialog's own content takes the focus.
 */
export function useFocusReturn(visible: boolean): void {
  useLayoutEffect(() => (visible ? keyboard.rememberFocus() : undefined), [visible]);
}
