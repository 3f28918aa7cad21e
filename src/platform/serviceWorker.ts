import type { OfflineSupport } from './types';

// Native builds carry the whole app; nothing to keep offline.
export const serviceWorker = {
  register() {},
} satisfies OfflineSupport;
