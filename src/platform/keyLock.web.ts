import { inProcessLock, nestLocks } from './inProcessLock';
import type { KeyLock } from './types';

// Several tabs or windows may change the same stored list at once: Web Locks
// are shared by every page of the origin. Where the API is missing the
// in-page queue still keeps this page's own changes in order.

const PREFIX = 'zentro:';

function webLocks(): LockManager | undefined {
  try {
    return typeof navigator !== 'undefined' ? navigator.locks : undefined;
  } catch {
    return undefined;
  }
}

export const keyLock = {
  withKeys<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const locks = webLocks();
    if (!locks) return inProcessLock.withKeys(keys, task);
    return nestLocks(keys, (key, inner) => locks.request(PREFIX + key, { mode: 'exclusive' }, inner), task);
  },
} satisfies KeyLock;
