import { asText, asTimestamp, isStoredRecord } from './fields';
import { BACKUP_LIST_ENTRIES, BACKUP_RECORD_ENTRIES, type KeyEntry } from './keys';

// What was deleted, so that merging another device's backup does not bring it
// back: for each deleted record its list (as the backup names the list), its id
// and when it went. Kept 90 days; a record edited after its deletion elsewhere
// wins over the deletion.
// - A delete writes its entries in the same write as the list it took the
//   records from, and its undo takes them out in the same write as the records
//   it puts back: both keys land, or neither.
// - Each such write drops what is older than 90 days and keeps one entry per
//   list and id, the latest; an entry that reads as no deletion is dropped too.
// - A stored value that is not JSON (or no list) holds no deletion the app can
//   read, so it is replaced; a store that fails the read fails the delete.
// - The toolkit wipe and a restore that replaces add none: they are a fresh
//   start of this device, not deletes of single records.

/** The backup's record lists a delete can take records from. */
export const DELETION_LISTS = [
  'deaths',
  'vods',
  'settings',
  'warmups',
  'focus',
  'conversions',
  'statsSessions',
  'bookings',
] as const;

export type DeletionList = (typeof DELETION_LISTS)[number];

/** One deleted record. */
export type Deletion = { list: DeletionList; id: string; deletedAt: string };

/** How long a deletion is kept (and carried by the backup). */
export const DELETION_KEEP_DAYS = 90;

const DELETION_KEEP_MS = DELETION_KEEP_DAYS * 24 * 60 * 60 * 1000;

export function isDeletionList(value: unknown): value is DeletionList {
  return typeof value === 'string' && (DELETION_LISTS as readonly string[]).includes(value);
}

/** A stored deletion as the app reads it; undefined for an entry that names no list, id or valid time. */
export function toDeletion(stored: unknown): Deletion | undefined {
  if (!isStoredRecord(stored) || !isDeletionList(stored.list)) return undefined;
  const id = asText(stored.id);
  const deletedAt = asTimestamp(stored.deletedAt);
  if (id === '' || deletedAt === '') return undefined;
  return { list: stored.list, id, deletedAt: new Date(deletedAt).toISOString() };
}

/** Whether a deletion is still kept at this moment (deleted within the last 90 days). */
export function isDeletionKept(deletion: Deletion, now: Date): boolean {
  return now.getTime() - new Date(deletion.deletedAt).getTime() <= DELETION_KEEP_MS;
}

/** The backup's name of the list a delete takes records from; undefined for a key no backup list names. */
export function deletionListOf(entry: KeyEntry): DeletionList | undefined {
  const lists: Readonly<Record<string, KeyEntry>> = { ...BACKUP_LIST_ENTRIES, ...BACKUP_RECORD_ENTRIES };
  return DELETION_LISTS.find((name) => lists[name].key === entry.key);
}

/**
 * The stored deletions as a delete or an undo writes them: those still kept at this moment, one per list
 * and id (the latest), newest first, without those of these ids of the list; then `added` first.
 */
function rewritten(
  stored: readonly unknown[],
  list: DeletionList,
  ids: readonly string[],
  now: Date,
  added: Deletion[],
) {
  const taken = new Set(ids);
  const kept = stored
    .map(toDeletion)
    .filter(
      (deletion): deletion is Deletion =>
        deletion !== undefined && isDeletionKept(deletion, now) && !(deletion.list === list && taken.has(deletion.id)),
    )
    .sort((a, b) => Date.parse(b.deletedAt) - Date.parse(a.deletedAt));
  const seen = new Set<string>();
  const latest = kept.filter((deletion) => {
    const name = JSON.stringify([deletion.list, deletion.id]);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
  return [...added, ...latest];
}

/** The deletions after records of the list with these ids were deleted now. */
export function withDeletions(stored: readonly unknown[], list: DeletionList, ids: readonly string[], now: Date) {
  const deletedAt = now.toISOString();
  const added = [...new Set(ids)].map((id): Deletion => ({ list, id, deletedAt }));
  return rewritten(stored, list, ids, now, added);
}

/** The deletions after records of the list with these ids were put back now: none of theirs left. */
export function withoutDeletions(stored: readonly unknown[], list: DeletionList, ids: readonly string[], now: Date) {
  return rewritten(stored, list, ids, now, []);
}
