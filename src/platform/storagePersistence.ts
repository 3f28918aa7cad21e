import type { StoragePersistence } from './types';

// A phone's app storage is never cleared behind the player's back, nor refused: nothing to report.
export const storagePersistence = {
  isPersistent: async () => null,
  isRefused: async (): Promise<boolean> => false,
} satisfies StoragePersistence;
