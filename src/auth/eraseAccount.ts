import { clearLocalData } from '@/data/coachingRecords';

import { wipeAll } from './accountService';

/**
 * Erases the whole local dojo: the secure keys first (account, PIN, biometrics), then the coaching
 * records. It worked only when the coaching records are gone; a throw on the way counts as failed.
 */
export async function eraseAccountAndRecords(): Promise<boolean> {
  try {
    await wipeAll();
    return await clearLocalData();
  } catch {
    return false;
  }
}
