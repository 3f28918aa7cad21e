import { getReadGuides, getSavedGuides } from '@/data/coachingRecords';
import { type Deletion, isDeletionKept, isDeletionList, toDeletion } from '@/storage/deletions';
import { asText, asTimestamp, isStoredRecord, type StoredRecord } from '@/storage/fields';
import { BACKUP_LIST_ENTRIES, BACKUP_RECORD_ENTRIES, KEYS, TOOLKIT_WIPED_ENTRIES, type ValueOf } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import {
  type Failure,
  failure,
  type KeyWrite,
  type Outcome,
  storage,
  type StoreFailureReason,
} from '@/storage/Storage';
import { type Undoable, writeAllUndoable } from '@/storage/undo';

import { toCustomYaws } from './customYaw';
import { getActiveSettingsId, getPinnedVodIds, nowIso, readStoredList, readStoredListPaced } from './toolkitStore';
import { webAddress } from './webAddress';

// The backup: one compact JSON object that the player copies out through the
// clipboard (or saves as a file) and pastes back. Its first fields are the
// toolkit's, as the first builds wrote them, so a build that knows only those
// restores the toolkit part of a newer backup and skips the rest; the player's
// other records follow. Restore replaces; a merge (backupMerge.ts) takes the backup
// through the same check.

export const BACKUP_APP = 'zentro';
export const BACKUP_VERSION = 1;

/** A restore of a value that is not a backup, or holds a record field it cannot take: nothing was written. */
export const INVALID_BACKUP: Failure<'invalid'> = failure('invalid');

/** What a restore reports: stored, not stored (every list as it was), or not a backup. */
export type RestoreOutcome = Undoable<void, StoreFailureReason | 'invalid'>;

/** The toolkit's part. The lists hold their records exactly as stored: a backup carries fields the app does not read, too. */
export type ToolkitBackup = {
  app: typeof BACKUP_APP;
  version: number;
  exportedAt: string;
  deaths: StoredRecord[];
  vods: StoredRecord[];
  settings: StoredRecord[];
  warmups: StoredRecord[];
  focus: StoredRecord[];
  conversions: StoredRecord[];
  activeSettingsId: string | null;
  pinnedVodIds: string[];
};

/** The whole backup: the toolkit's part, then the player's other records, as stored (null: nothing stored). */
export type Backup = ToolkitBackup & {
  statsSessions: StoredRecord[];
  playerHandle: string | null;
  nextDrill: string | null;
  bookings: StoredRecord[];
  katanaProgress: StoredRecord | null;
  savedGuides: string[];
  readGuides: string[];
  /** The moment of this backup, which becomes the last backup of the device it is restored on. */
  lastBackupAt: string;
  /** The records deleted on this device in the last 90 days, so that a merge elsewhere does not bring them back. */
  deletions: Deletion[];
  /** The yaws the player set in the sens converter, by game id; null when none is set. */
  customYaw: Record<string, number> | null;
};

/**
 * The current data as a backup object; rejects (ReadFailedError) when anything could not be read. `paced`
 * (work in the background) decodes the large lists a slice at a time, with pauses between: the same backup.
 */
export async function exportToolkitBackup({ paced = false }: { paced?: boolean } = {}): Promise<Backup> {
  const readList = paced ? readStoredListPaced : readStoredList;
  const [
    [deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds],
    [statsSessions, playerHandle, nextDrill, bookings, katanaProgress, savedGuides, readGuides, deletions, customYaw],
  ] = await Promise.all([
    Promise.all([
      readList(KEYS.deaths),
      readList(KEYS.vods),
      readList(KEYS.settings),
      readList(KEYS.warmups),
      readList(KEYS.focus),
      readList(KEYS.conversions),
      getActiveSettingsId(),
      getPinnedVodIds(),
    ]),
    Promise.all([
      readList(KEYS.statsSessions),
      storage.read(KEYS.statsHandle),
      storage.read(KEYS.statsNextDrill),
      readList(KEYS.bookings),
      storage.read(KEYS.katanaProgress),
      getSavedGuides(),
      getReadGuides(),
      readList(KEYS.deletions),
      storage.read(KEYS.customYaw),
    ]),
  ]);
  const yaws = toCustomYaws(customYaw);
  const exportedAt = nowIso();
  const now = new Date(exportedAt);
  return {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt,
    deaths,
    vods,
    settings,
    warmups,
    focus,
    conversions,
    activeSettingsId: activeSettingsId ?? null,
    pinnedVodIds,
    statsSessions,
    playerHandle: playerHandle ?? null,
    nextDrill: nextDrill ?? null,
    bookings,
    katanaProgress: katanaProgress ?? null,
    savedGuides,
    readGuides,
    lastBackupAt: exportedAt,
    deletions: deletions
      .map(toDeletion)
      .filter((deletion): deletion is Deletion => deletion !== undefined && isDeletionKept(deletion, now)),
    customYaw: Object.keys(yaws).length === 0 ? null : { ...yaws },
  };
}

/** An own field of a parsed object; inherited names (`__proto__`, `constructor`) never count. */
function ownField(value: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

// ---- ids ----

/**
 * Old id (as its text) → the new id of the one record that had it, or null when records that had it
 * were renamed more than once (no id can tell them apart any more).
 */
type Renamed = Map<string, string | null>;

/**
 * The list with a usable id on every record: one whose id is not a non-empty text, or repeats the id
 * of a record before it, gets a new id (in its place, the first field when it had none). Without this
 * a record restored with `id: 7` reads as "7" but every change looks for it by text, and of two records
 * with one id an edit of either changes the first. Other entries, and a value that is no list, stay as
 * they come. `fresh` holds the records that were given a new id.
 */
function withUsableIds(value: unknown): { list: unknown; renamed: Renamed; fresh: unknown[] } {
  const renamed: Renamed = new Map();
  const fresh: unknown[] = [];
  if (!Array.isArray(value)) return { list: value, renamed, fresh };
  const taken = new Set<string>();
  for (const entry of value) {
    const id = isStoredRecord(entry) ? ownField(entry, 'id') : undefined;
    if (typeof id === 'string') taken.add(id);
  }
  const kept = new Set<string>();
  const freshId = () => {
    let id = newRecordId();
    while (taken.has(id)) id = newRecordId();
    taken.add(id);
    return id;
  };
  const list = value.map((entry) => {
    if (!isStoredRecord(entry)) return entry;
    const id = ownField(entry, 'id');
    if (typeof id === 'string' && id !== '' && !kept.has(id)) {
      kept.add(id);
      return entry;
    }
    const next = freshId();
    const old = asText(id);
    if (old !== '') renamed.set(old, renamed.has(old) ? null : next);
    const record = Object.prototype.hasOwnProperty.call(entry, 'id') ? { ...entry, id: next } : { id: next, ...entry };
    fresh.push(record);
    return record;
  });
  // An id still held by a record keeps pointing at that one.
  for (const id of kept) renamed.delete(id);
  return { list, renamed, fresh };
}

/** A pinned or active id after the renames: the record's new id, or undefined when it can no longer tell which. */
function followRename(id: unknown, renamed: Renamed): unknown {
  if (typeof id !== 'string' || !renamed.has(id)) return id;
  return renamed.get(id) ?? undefined;
}

// ---- the records after the toolkit's ----

/**
 * The longest text a record field of a backup may hold (the app's own fields hold far less: a note of a
 * million characters is none a player typed), and the most entries a list may.
 */
export const BACKUP_TEXT_MAX = 1_000_000;
export const BACKUP_LIST_MAX = 100_000;

/** Field names that a parse keeps as own fields but objects must never be given. */
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string' && value.length <= BACKUP_TEXT_MAX;
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/** A field the app does not know: any plain value, nothing nested. */
const isPlain: Check = (value) => value === null || typeof value === 'boolean' || isNumber(value) || isText(value);
const isTextOrNull: Check = (value) => value === null || isText(value);

/** Checks of a record's known fields; a record is flat: every other field holds a plain value. */
type Fields = ReadonlyMap<string, Check>;

const SESSION_FIELDS: Fields = new Map([
  ['id', isPlain],
  ['game', isText],
  ['kd', isNumber],
  ['accuracy', isNumber],
  ['headshot', isNumber],
  ['result', isText],
  ['notes', isText],
  ['recordedAt', isText],
  ['updatedAt', isText],
]);

const BOOKING_FIELDS: Fields = new Map(
  ['date', 'time', 'coach', 'game', 'pillar', 'notes', 'createdAt', 'updatedAt'].map((name) => [name, isText] as const),
)
  .set('id', isPlain)
  .set('sequence', isNumber);

const PROGRESS_FIELDS: Fields = new Map(
  ['Knowledge', 'Aim', 'Tactics', 'Adaptation', 'Nerve', 'Analysis'].map((name) => [name, isNumber] as const),
);

function isFlatRecord(value: unknown, fields: Fields): value is StoredRecord {
  if (!isStoredRecord(value)) return false;
  return Object.keys(value).every((name) => !UNSAFE_NAMES.has(name) && (fields.get(name) ?? isPlain)(value[name]));
}

function isListOf(value: unknown, entry: Check): value is unknown[] {
  return Array.isArray(value) && value.length <= BACKUP_LIST_MAX && value.every(entry);
}

/** A list of records that each have an id (a text, or a plain value that gets a new one). */
const recordsWith =
  (fields: Fields): Check =>
  (value) =>
    isListOf(value, (entry) => isFlatRecord(entry, fields) && Object.prototype.hasOwnProperty.call(entry, 'id'));

const DELETION_FIELDS: Fields = new Map<string, Check>([
  ['list', isDeletionList],
  ['id', (value) => isText(value) && value !== ''],
  ['deletedAt', (value) => isText(value) && asTimestamp(value) !== ''],
]);

const isDeletion: Check = (value) =>
  isFlatRecord(value, DELETION_FIELDS) &&
  [...DELETION_FIELDS.keys()].every((name) => Object.prototype.hasOwnProperty.call(value, name));

/** The player's yaws: a flat map of game ids to numbers above zero, as many as a list may hold. */
const isYawMap: Check = (value) =>
  isStoredRecord(value) &&
  Object.keys(value).length <= BACKUP_LIST_MAX &&
  Object.entries(value).every(
    ([name, yaw]) => !UNSAFE_NAMES.has(name) && isText(name) && isNumber(yaw) && (yaw as number) > 0,
  );

const isMoment: Check = (value) => value === null || (isText(value) && asTimestamp(value) !== '');

/** What each record field of a backup must hold; null for a text or a record removes the key. */
const RECORD_CHECKS: Record<keyof typeof BACKUP_RECORD_ENTRIES, Check> = {
  statsSessions: recordsWith(SESSION_FIELDS),
  playerHandle: isTextOrNull,
  nextDrill: isTextOrNull,
  bookings: recordsWith(BOOKING_FIELDS),
  katanaProgress: (value) => value === null || isFlatRecord(value, PROGRESS_FIELDS),
  savedGuides: (value) => isListOf(value, isText),
  readGuides: (value) => isListOf(value, isText),
  lastBackupAt: isMoment,
  deletions: (value) => isListOf(value, isDeletion),
  customYaw: (value) => value === null || isYawMap(value),
};

/**
 * The toolkit's lists are taken as they come, bar the one field a card opens: a review's video link is an
 * http(s) address when it is there at all (a review without one, or an entry that is no record, passes).
 */
function hasWebVideoLinks(vods: unknown): boolean {
  if (!Array.isArray(vods)) return true;
  return vods.every((entry) => {
    if (!isStoredRecord(entry)) return true;
    const link = ownField(entry, 'videoUrl');
    return link === undefined || (isText(link) && webAddress(link) !== undefined);
  });
}

type ListField = keyof typeof BACKUP_LIST_ENTRIES;
type RecordField = keyof typeof BACKUP_RECORD_ENTRIES;

/**
 * A backup as a restore or a merge takes it. The toolkit's lists (a missing one as an empty list) and the
 * record fields the backup holds (a field it lacks is absent), every list of records with usable ids, the pinned and
 * active ids following a renamed record when they can tell which; `fresh` holds the records that were
 * given a new id.
 */
export type UsableBackup = {
  lists: Record<ListField, unknown>;
  activeSettingsId: unknown;
  records: Partial<Record<RecordField, unknown>>;
  fresh: ReadonlySet<unknown>;
};

/** The backup's fields with usable ids, as they come otherwise (what this device holds is taken so). */
export function usableBackup(value: object): UsableBackup {
  const fresh = new Set<unknown>();
  const usable = (held: unknown) => {
    const repaired = withUsableIds(held);
    repaired.fresh.forEach((record) => fresh.add(record));
    return repaired;
  };
  const records: Partial<Record<RecordField, unknown>> = {};
  for (const [field, entry] of Object.entries(BACKUP_RECORD_ENTRIES)) {
    const held = ownField(value, field);
    if (held === undefined) continue;
    // A deletion's id names the record it took away, which may have gone more than once.
    records[field as RecordField] = entry.kind === 'list' && entry !== KEYS.deletions ? usable(held).list : held;
  }
  const renames: Partial<Record<ListField, Renamed>> = {};
  const lists = {} as Record<ListField, unknown>;
  for (const field of Object.keys(BACKUP_LIST_ENTRIES) as ListField[]) {
    const { list, renamed } = usable(ownField(value, field) || []);
    renames[field] = renamed;
    lists[field] = list;
  }
  const vodRenames = renames.vods;
  if (Array.isArray(lists.pinnedVodIds) && vodRenames) {
    lists.pinnedVodIds = lists.pinnedVodIds.map((id) => followRename(id, vodRenames)).filter((id) => id !== undefined);
  }
  const activeSettingsId = renames.settings
    ? followRename(ownField(value, 'activeSettingsId'), renames.settings)
    : undefined;
  return { lists, activeSettingsId, records, fresh };
}

/**
 * The backup as a restore or a merge takes it; undefined when the value is not a backup, a review holds
 * a video link that is no http(s) address, or one of the record fields after the toolkit's holds what the
 * app could not have stored.
 */
export function checkedBackup(value: unknown): UsableBackup | undefined {
  if (typeof value !== 'object' || value === null || ownField(value, 'app') !== BACKUP_APP) return undefined;
  if (!hasWebVideoLinks(ownField(value, 'vods'))) return undefined;
  for (const field of Object.keys(BACKUP_RECORD_ENTRIES) as RecordField[]) {
    const held = ownField(value, field);
    if (held !== undefined && !RECORD_CHECKS[field](held)) return undefined;
  }
  return usableBackup(value);
}

/**
 * Replaces the data with the backup's, every key in one write: a restore lands whole or leaves every key
 * as it was. The toolkit's lists are stored as they come, whatever a hand-edited file holds there (every
 * read checks its kind: a list that is not a list reads as an empty one), bar the ids, which are made
 * usable, the pinned and active ids following a renamed record when they can tell which, and the reviews'
 * video links, which must be http(s) addresses. The other records are checked and written only when the
 * backup holds them. INVALID_BACKUP, with nothing written, when the value is not a backup, a video link is
 * no web address, or one of those records is not what the app stores. Its undo writes back
 * what the keys held.
 */
export async function restoreToolkitBackup(value: unknown): Promise<RestoreOutcome> {
  const backup = checkedBackup(value);
  if (!backup) return INVALID_BACKUP;
  const lists = Object.entries(BACKUP_LIST_ENTRIES).map(([field, entry]) => ({
    entry,
    value: backup.lists[field as ListField] as ValueOf<'list'>,
  }));
  const activeId = backup.activeSettingsId;
  const active = { entry: KEYS.activeSettings, value: activeId ? (activeId as ValueOf<'text'>) : undefined };
  const records = Object.entries(backup.records).map(([field, held]) => {
    const entry = BACKUP_RECORD_ENTRIES[field as RecordField];
    return { entry, value: held === null ? undefined : (held as ValueOf<typeof entry.kind>) } as KeyWrite;
  });
  return writeAllUndoable([...lists, active, ...records]);
}

/** Erases the toolkit data in one removal; stored when it landed. The undo writes back what was there. */
export function wipeToolkitAll(): Promise<Undoable<void>> {
  return writeAllUndoable(TOOLKIT_WIPED_ENTRIES.map((entry) => ({ entry, value: undefined })));
}

/** When a backup was last exported (copied or saved as a file); undefined when never. */
export async function getLastBackupAt(): Promise<Date | undefined> {
  const stored = await storage.read(KEYS.lastBackupAt);
  const date = typeof stored === 'string' ? new Date(stored) : undefined;
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/** Notes that a backup has just left the app. */
export function markBackupExported(at: Date = new Date()): Promise<Outcome<void>> {
  return storage.write(KEYS.lastBackupAt, at.toISOString());
}

/**
 * How many of the player's records beyond the toolkit a backup keeps safe: stats sessions, lesson
 * requests and saved guides. Rejects (ReadFailedError) when one could not be read.
 */
export async function recordsBeyondToolkit(): Promise<number> {
  const [sessions, bookings, saved] = await Promise.all([
    readStoredList(KEYS.statsSessions),
    readStoredList(KEYS.bookings),
    getSavedGuides(),
  ]);
  return sessions.length + bookings.length + saved.length;
}

export const BACKUP_REMINDER_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The hub's quiet reminder: only when there are records and no backup left the app in the last 14 days. */
export function backupReminder(
  recordCount: number,
  lastBackupAt: Date | undefined,
  now: Date = new Date(),
): string | null {
  if (recordCount <= 0) return null;
  if (!lastBackupAt) return 'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.';
  if (now.getTime() - lastBackupAt.getTime() <= BACKUP_REMINDER_DAYS * DAY_MS) return null;
  return `Ultimo backup più di ${BACKUP_REMINDER_DAYS} giorni fa: salvane uno nuovo dalle impostazioni del Toolkit.`;
}
