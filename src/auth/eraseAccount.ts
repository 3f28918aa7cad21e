import { clearLocalData } from '@/data/coachingRecords';

import { wipeAll } from './accountService';

/**
 * Erases the whole local dojo: the secure keys first (account, PIN, biometrics), then the coaching
 * records. It worked only when both are gone. When the secure keys were not all removed the records
 * are left alone, so a player who still has the PIN keeps everything; a throw on the way counts as failed.
 */
export async function eraseAccountAndRecords(): Promise<boolean> {
  try {
    if (!(await wipeAll())) return false;
    return await clearLocalData();
  } catch {
    return false;
  }
}
