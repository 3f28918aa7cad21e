import type { Keyboard } from './types';

// Open dialogs and sheets (react-native-web modals) close on Escape themselves; they come first.
const modalOpen = () => document.querySelector('[aria-modal="true"]') !== null;

function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !active.checkVisibility();
}

// A mouse or touchpad means a keyboard at hand; on touch screens focusing a field would pop up the
// on-screen keyboard unasked.
const finePointer = typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;

export const keyboard = {
  movesFocus: finePointer,
  onEscape(handler) {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || modalOpen()) return;
      handler();
    };
    // Capture: text fields stop their key events from bubbling.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  },
  focusIfLost(target) {
    if (focusLost()) (target as HTMLElement | null)?.focus({ preventScroll: true });
  },
  rememberFocus() {
    const opener = document.activeElement as HTMLElement | null;
    return () => {
      // After the dialog's own focus handling is done with (its focus trap lets go once it is hidden).
      setTimeout(() => {
        if (!opener || opener === document.body || !opener.isConnected) return;
        const active = document.activeElement;
        // Still lost, left in a dialog, or parked on a screen's frame (no control of its own).
        if (focusLost() || active?.closest('[aria-modal="true"]') || active?.matches('[data-focus-frame]')) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  },
  onFocusLost(handler) {
    let pending: ReturnType<typeof setTimeout> | undefined;
    // A control that is removed or hidden while focused leaves without saying where the focus went.
    const listener = (event: FocusEvent) => {
      if (event.relatedTarget) return;
      clearTimeout(pending);
      pending = setTimeout(() => {
        if (focusLost()) handler();
      }, 0);
    };
    document.addEventListener('focusout', listener, true);
    return () => {
      clearTimeout(pending);
      document.removeEventListener('focusout', listener, true);
    };
  },
  holdFocusIn(layer, target) {
    const listener = (event: FocusEvent) => {
      const landed = event.target as Node | null;
      const inside = landed instanceof Element && (layer as HTMLElement | null)?.contains(landed);
      // A dialog opened from the layer, or a sheet beneath taking its leave, keeps its own focus.
      if (!landed || inside || (landed instanceof Element && landed.closest('[aria-modal="true"]'))) return;
      (target as HTMLElement | null)?.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', listener, true);
    return () => document.removeEventListener('focusin', listener, true);
  },
} satisfies Keyboard;
