import type { Keyboard } from './types';

// Phones: the on-screen keyboard opens only when the player taps a field, and there is no Escape key
// (the system back action is handled by each screen's navigator).
export const keyboard = {
  movesFocus: false,
  onEscape: (_handler: () => void) => () => undefined,
  focusIfLost: (_target: { focus(): void } | null) => undefined,
  rememberFocus: () => () => undefined,
  onFocusLost: (_handler: () => void) => () => undefined,
  holdFocusIn: (_layer: { focus(): void } | null, _target: { focus(): void } | null) => () => undefined,
} satisfies Keyboard;
