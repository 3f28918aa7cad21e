import type { StoragePersistence } from './types';

// Browsers may clear a site's storage that is not persistent (Safari after seven days without a visit,
// unless the app is installed on the home screen), and some keep none at all: no IndexedDB, or one that
// refuses to open (private windows of some browsers, storage blocked for the site).

/** A database of its own, deleted again: opening the app's stores here could create them without their tables. */
const PROBE_DATABASE = 'zentro-probe';
/** A browser that answers neither way by then is not taken for one that refuses. */
const PROBE_TIMEOUT_MS = 3000;

function indexedDbFactory(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    // Reading it throws where the site may not store anything.
    return undefined;
  }
}

/** Whether a database opens: true, false on an error, null when the browser does not answer. */
function probeOpens(factory: IDBFactory): Promise<boolean | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PROBE_TIMEOUT_MS);
    const settle = (opens: boolean) => {
      clearTimeout(timer);
      resolve(opens);
    };
    try {
      const request = factory.open(PROBE_DATABASE);
      request.onsuccess = () => {
        request.result.close();
        try {
          factory.deleteDatabase(PROBE_DATABASE);
        } catch {
          // an empty database left behind holds nothing
        }
        settle(true);
      };
      request.onerror = () => settle(false);
    } catch {
      settle(false);
    }
  });
}

export const storagePersistence = {
  async isPersistent() {
    try {
      const persisted = await navigator.storage?.persisted?.();
      return typeof persisted === 'boolean' ? persisted : false;
    } catch {
      return false;
    }
  },
  async isRefused() {
    const factory = indexedDbFactory();
    if (!factory) return true;
    return (await probeOpens(factory)) === false;
  },
} satisfies StoragePersistence;
