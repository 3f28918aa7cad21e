import { copyFiles } from '@/platform/copyFiles';
import { keyLock } from '@/platform/keyLock';
import { isStoredRecord } from '@/storage/fields';
import { KEYS } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import { GONE, NOT_READ, NOT_STORED, type Outcome, STORED, storage } from '@/storage/Storage';

import { type Backup, exportToolkitBackup } from './backup';

// Automatic copies: the backup text of a moment, kept on the device without the
// player doing anything, once a day at the unlock and before every restore and
// toolkit wipe. Each copy is two named texts: the backup text, then its index
// entry (when, why, what it holds). The entry is written last, so a copy cut
// short (the app killed, the disk full) has no entry and is never listed; its
// text goes at the next pruning. A copy that could not be taken leaves a pending
// flag, and the next unlock takes one.

export type CopyReason = 'daily' | 'before_restore' | 'before_wipe';

/** What a copy holds, as the settings list it. */
export type CopyCounts = {
  deaths: number;
  vods: number;
  settings: number;
  warmups: number;
  focus: number;
  statsSessions: number;
  bookings: number;
};

/** One copy's index entry: `size` is the length of its text (UTF-16 units, as the backup's KB). */
export type CopyEntry = { id: string; takenAt: string; reason: CopyReason; counts: CopyCounts; size: number };

/** How many copies of each kind are kept: the newest 7 daily ones and the newest 3 taken before a change. */
export const DAILY_KEPT = 7;
export const BEFORE_CHANGE_KEPT = 3;

const REASONS: readonly CopyReason[] = ['daily', 'before_restore', 'before_wipe'];
const COUNT_FIELDS: readonly (keyof CopyCounts)[] = [
  'deaths',
  'vods',
  'settings',
  'warmups',
  'focus',
  'statsSessions',
  'bookings',
];

const TEXT_SUFFIX = '.json';
const ENTRY_SUFFIX = '.entry.json';
const ID_PATTERN = /^[0-9a-z_]+$/;
const textName = (id: string) => `${id}${TEXT_SUFFIX}`;
const entryName = (id: string) => `${id}${ENTRY_SUFFIX}`;

/** Copies are taken, pruned and erased one at a time (across tabs on the web). */
const COPIES_LOCK = 'auto-copies';
const oneAtATime = <T>(task: () => Promise<T>) => keyLock.withKeys([COPIES_LOCK], task);

// ---- the text ----

/** Records stringified in one go; between slices the page gets to draw. */
const SLICE = 1_000;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `JSON.stringify(backup)`, byte for byte, built a slice of records at a time with a pause between
 * slices, so that the text of a large toolkit never holds the screen for long.
 */
export async function backupText(backup: Backup): Promise<string> {
  const fields: string[] = [];
  let sliced = false;
  for (const [name, value] of Object.entries(backup)) {
    if (value === undefined) continue;
    const key = JSON.stringify(name);
    if (!Array.isArray(value) || value.length <= SLICE) {
      fields.push(`${key}:${JSON.stringify(value)}`);
      continue;
    }
    const slices: string[] = [];
    sliced = true;
    for (let at = 0; at < value.length; at += SLICE) {
      await pause();
      // The slice's entries without its brackets: joined with commas, they are the list's.
      slices.push(JSON.stringify(value.slice(at, at + SLICE)).slice(1, -1));
    }
    fields.push(`${key}:[${slices.join(',')}]`);
  }
  // One join, with the braces on the first and last fields: the text comes out as one flat string. Wrapped
  // in braces after the join, it is a pair of pieces the write would first have to copy into one (about
  // 25 ms more in that one task for a 4 MB text, at a phone's speed).
  fields[0] = `{${fields[0]}`;
  fields[fields.length - 1] = `${fields[fields.length - 1]}}`;
  const text = fields.join(',');
  // A large text is handed back after a pause, so that what comes next (its write) runs in a task apart.
  if (sliced) await pause();
  return text;
}

function countsOf(backup: Backup): CopyCounts {
  return {
    deaths: backup.deaths.length,
    vods: backup.vods.length,
    settings: backup.settings.length,
    warmups: backup.warmups.length,
    focus: backup.focus.length,
    statsSessions: backup.statsSessions.length,
    bookings: backup.bookings.length,
  };
}

// ---- the index ----

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A stored index entry as the app reads it; undefined for one it could not have written (cut short, edited). */
export function toCopyEntry(stored: unknown): CopyEntry | undefined {
  if (!isStoredRecord(stored)) return undefined;
  const { id, takenAt, reason, counts, size } = stored;
  if (typeof id !== 'string' || !ID_PATTERN.test(id)) return undefined;
  if (typeof takenAt !== 'string' || Number.isNaN(new Date(takenAt).getTime())) return undefined;
  if (!REASONS.includes(reason as CopyReason) || !isCount(size) || !isStoredRecord(counts)) return undefined;
  if (!COUNT_FIELDS.every((field) => isCount(counts[field]))) return undefined;
  const kept = Object.fromEntries(COUNT_FIELDS.map((field) => [field, counts[field]])) as CopyCounts;
  return { id, takenAt, reason: reason as CopyReason, counts: kept, size };
}

const newestFirst = (a: CopyEntry, b: CopyEntry) => b.takenAt.localeCompare(a.takenAt) || b.id.localeCompare(a.id);

/** The listed copies and every name kept; rejects when the platform could not list or read them. */
async function readIndex(): Promise<{ entries: CopyEntry[]; names: string[] }> {
  const names = await copyFiles.list();
  const entries: CopyEntry[] = [];
  for (const name of names) {
    if (!name.endsWith(ENTRY_SUFFIX)) continue;
    const text = await copyFiles.read(name);
    let entry: CopyEntry | undefined;
    try {
      entry = text === null ? undefined : toCopyEntry(JSON.parse(text));
    } catch {
      entry = undefined;
    }
    // An entry is listed only under its own name, beside its text.
    if (entry && entryName(entry.id) === name && names.includes(textName(entry.id))) entries.push(entry);
  }
  return { entries: entries.sort(newestFirst), names };
}

/** The copies, newest first; not read when the platform failed. */
export async function listCopies(): Promise<Outcome<CopyEntry[], 'read_failed'>> {
  try {
    return { stored: true, value: (await readIndex()).entries };
  } catch {
    return NOT_READ;
  }
}

/** A copy's backup text; gone when there is no such copy, not read when the platform failed. */
export async function readCopy(id: string): Promise<Outcome<string, 'read_failed' | 'gone'>> {
  if (!ID_PATTERN.test(id)) return GONE;
  try {
    const text = await copyFiles.read(textName(id));
    return text === null ? GONE : { stored: true, value: text };
  } catch {
    return NOT_READ;
  }
}

// ---- taking and pruning ----

/** Removes a copy: its entry first, so that a removal cut short never lists a copy without its text. */
async function removeCopy(id: string): Promise<void> {
  await copyFiles.remove(entryName(id));
  await copyFiles.remove(textName(id));
}

/**
 * Keeps the newest 7 daily copies and the newest 3 taken before a change, and removes texts left without
 * an entry by a copy cut short. Best effort: what it could not remove goes at the next one.
 */
async function prune(): Promise<void> {
  try {
    const { entries, names } = await readIndex();
    const daily = entries.filter((entry) => entry.reason === 'daily');
    const beforeChange = entries.filter((entry) => entry.reason !== 'daily');
    const kept = new Set([...daily.slice(0, DAILY_KEPT), ...beforeChange.slice(0, BEFORE_CHANGE_KEPT)]);
    for (const entry of entries) if (!kept.has(entry)) await removeCopy(entry.id);
    const listed = new Set(entries.map((entry) => entry.id));
    for (const name of names) {
      const id = name.endsWith(ENTRY_SUFFIX) ? name.slice(0, -ENTRY_SUFFIX.length) : name.slice(0, -TEXT_SUFFIX.length);
      if (!listed.has(id)) await copyFiles.remove(name);
    }
  } catch {
    // the next copy prunes again
  }
}

const takenListeners = new Set<(entry: CopyEntry) => void>();

/** Calls back each time a copy has been taken (in the background, say, while a list of them is shown); answers the unsubscribe. */
export function onCopyTaken(listener: (entry: CopyEntry) => void): () => void {
  takenListeners.add(listener);
  return () => {
    takenListeners.delete(listener);
  };
}

/** Notes that a copy is owed, for the next unlock; a note that cannot be stored is lost with the copy. */
async function markPending(): Promise<void> {
  await storage.write(KEYS.copyPending, true);
}

/**
 * Takes a copy of everything a backup holds, now: its text, then its entry, then the pruning. Stored with
 * its entry; not stored, with nothing listed, when the data could not be read ('read_failed') or the copy
 * could not be written ('not_stored'); either leaves the pending flag for the next unlock. Never rejects,
 * and changes none of the player's records.
 */
export function takeCopy(reason: CopyReason): Promise<Outcome<CopyEntry>> {
  return oneAtATime(async (): Promise<Outcome<CopyEntry>> => {
    let backup: Backup;
    try {
      backup = await exportToolkitBackup({ paced: true });
    } catch {
      await markPending();
      return NOT_READ;
    }
    const text = await backupText(backup);
    const entry: CopyEntry = {
      id: newRecordId(new Date(backup.exportedAt).getTime()),
      takenAt: backup.exportedAt,
      reason,
      counts: countsOf(backup),
      size: text.length,
    };
    try {
      await copyFiles.write(textName(entry.id), text);
      await copyFiles.write(entryName(entry.id), JSON.stringify(entry));
    } catch {
      // A text without its entry is never listed; when it cannot go now, the next pruning removes it.
      await copyFiles.remove(textName(entry.id)).catch(() => undefined);
      await markPending();
      return NOT_STORED;
    }
    await prune();
    const pending = await storage.read(KEYS.copyPending).catch(() => true);
    if (pending) await storage.remove(KEYS.copyPending);
    for (const listener of takenListeners) listener(entry);
    return { stored: true, value: entry };
  }).catch(async () => {
    // The platform refused the lock.
    await markPending();
    return NOT_STORED;
  });
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The unlock's copy: taken when no daily copy is there for today (local day), or when an earlier copy
 * failed (the pending flag); stored with null when none was due. A list or flag that cannot be read
 * counts as due: the copy then says whether it could be taken.
 */
export async function takeDailyCopyIfDue(now: Date = new Date()): Promise<Outcome<CopyEntry | null>> {
  const [pending, listed] = await Promise.all([storage.read(KEYS.copyPending).catch(() => true), listCopies()]);
  const today =
    listed.stored &&
    listed.value.some((entry) => entry.reason === 'daily' && sameLocalDay(new Date(entry.takenAt), now));
  if (!pending && today) return { stored: true, value: null };
  return takeCopy('daily');
}

/**
 * Removes every copy (the account erase: a copy left behind would hand the player's records to whoever
 * resets the PIN), then the pending flag. Stored when no copy is left; a flag that stays only owes one
 * more copy.
 */
export function removeAllCopies(): Promise<Outcome<void>> {
  return oneAtATime(async () => {
    try {
      const names = await copyFiles.list();
      // Entries first: a removal cut short leaves no listed copy without its text.
      const ordered = [
        ...names.filter((name) => name.endsWith(ENTRY_SUFFIX)),
        ...names.filter((name) => !name.endsWith(ENTRY_SUFFIX)),
      ];
      for (const name of ordered) await copyFiles.remove(name);
    } catch {
      return NOT_STORED;
    }
    await storage.remove(KEYS.copyPending);
    return STORED;
  }).catch(() => NOT_STORED);
}

/** How long after an unlock its copy starts: the first screen has read and drawn what it shows by then. */
export const COPY_AFTER_UNLOCK_MS = 1_000;

/** The unlock's copy, when due, in the background: nothing waits for it, and it never rejects. */
export function takeDailyCopyInBackground(): void {
  setTimeout(() => void takeDailyCopyIfDue().catch(() => undefined), COPY_AFTER_UNLOCK_MS);
}
