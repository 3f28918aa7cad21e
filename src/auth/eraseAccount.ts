import { clearLocalData } from '@/data/coachingRecords';
import { NOT_STORED, type Outcome } from '@/storage/Storage';
import { removeAllCopies } from '@/toolkit/autoCopies';

import { wipeAll } from './accountService';

/**
 * Erases the whole local dojo: the secure keys first (account, PIN, biometrics), then the coaching
 * records, then every automatic copy (a copy left behind would hand those records to whoever resets the
 * PIN). It worked only when all are gone. When the secure keys were not all removed the records and the
 * copies are left alone, so a player who still has the PIN keeps everything; a throw on the way counts
 * as failed.
 */
export async function eraseAccountAndRecords(): Promise<Outcome<void>> {
  try {
    const secure = await wipeAll();
    if (!secure.stored) return secure;
    const records = await clearLocalData();
    if (!records.stored) return records;
    return await removeAllCopies();
  } catch {
    return NOT_STORED;
  }
}
