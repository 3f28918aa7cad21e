import type { OfflineSupport } from './types';

// Native builds carry the whole app; nothing to keep offline, no copy ever waits.
export const serviceWorker = {
  register() {},
  onUpdateWaiting(_listener: () => void) {
    return () => undefined;
  },
  applyUpdate() {},
} satisfies OfflineSupport;
