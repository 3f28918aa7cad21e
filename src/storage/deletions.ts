import { asText, asTimestamp, isStoredRecord } from './fields';

// What was deleted, so that merging another device's backup does not bring it
// back: for each deleted record its list (as the backup names the list), its id
// and when it went. Kept 90 days; a record edited after its deletion elsewhere
// wins over the deletion.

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
