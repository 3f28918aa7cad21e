import { useEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { keyboard } from '@/platform/keyboard';

/**
 * Open state of a form shown inside a screen in place of the button that opens it. Escape closes
 * it; when it closes, the focus goes back to that button (`openerRef`), where a keyboard is at hand.
 */
export function useInlineForm() {
  const [open, setOpen] = useState(false);
  const openerRef = useRef<ViewInstance>(null);
  const wasOpen = useRef(false);

  useEffect(() => (open ? keyboard.onEscape(() => setOpen(false)) : undefined), [open]);

  useEffect(() => {
    if (wasOpen.current && !open && keyboard.movesFocus) openerRef.current?.focus();
    wasOpen.current = open;
  }, [open]);

  return { open, setOpen, openerRef };
}
