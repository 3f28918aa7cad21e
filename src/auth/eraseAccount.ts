import { clearLocalData } from '@/data/coachingRecords';
import { NOT_STORED, type Outcome } from '@/storage/Storage';

import { wipeAll } from './accountService';

/**
 * Erases the whole local dojo: the secure keys first (account, PIN, biometrics), then the coaching
 * records. It worked only when both are gone. When the secure keys were not all removed the records
 * are left alone, so a player who still has the PIN keeps everything; a throw on the way counts as failed.
 */
export async function eraseAccountAndRecords(): Promise<Outcome<void>> {
  try {
    const secure = await wipeAll();
    if (!secure.stored) return secure;
    return await clearLocalData();
  } catch {
    return NOT_STORED;
  }
}
