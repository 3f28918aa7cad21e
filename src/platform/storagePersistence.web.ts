import type { StoragePersistence } from './types';

// Browsers may clear a site's storage that is not persistent (Safari after seven days without a visit,
// unless the app is installed on the home screen).
export const storagePersistence = {
  async isPersistent() {
    try {
      const persisted = await navigator.storage?.persisted?.();
      return typeof persisted === 'boolean' ? persisted : false;
    } catch {
      return false;
    }
  },
} satisfies StoragePersistence;
