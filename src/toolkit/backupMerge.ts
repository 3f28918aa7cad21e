import { type Deletion, type DeletionList, isDeletionKept, toDeletion } from '@/storage/deletions';
import { asList, asNumber, asText, asTimestamp, isStoredRecord, storedId, type StoredRecord } from '@/storage/fields';
import { BACKUP_LIST_ENTRIES, BACKUP_RECORD_ENTRIES, KEYS, type ValueOf } from '@/storage/keys';
import type { Failure, KeyWrite, Outcome } from '@/storage/Storage';
import { changeAllUndoable } from '@/storage/undo';

import { checkedBackup, INVALID_BACKUP, type RestoreOutcome, type UsableBackup, usableBackup } from './backup';
import { toCustomYaws } from './customYaw';
import { MAX_CONVERSIONS } from './toolkitStore';

// Merging another device's backup into this one's data: every record of both
// sides stays, an id held by both keeps its later version, and a record
// deleted on either side (after its last edit) stays deleted. The result does
// not depend on which side is which, and merging the same backup again
// changes nothing.

/** The record lists a merge joins, as the backup names them. */
type MergedList = DeletionList;

/** How a list is kept: the field of a record's creation time, its order by that time, its cap. */
type ListRule = { created: string; order: 'newest' | 'oldest'; max?: number };

/**
 * As the stores keep them: newest first by creation time, lesson requests oldest first, at most 50
 * conversions. A setup has no creation time: its last change stands for it.
 */
const LIST_RULES: Record<MergedList, ListRule> = {
  deaths: { created: 'date', order: 'newest' },
  vods: { created: 'createdAt', order: 'newest' },
  settings: { created: 'updatedAt', order: 'newest' },
  warmups: { created: 'createdAt', order: 'newest' },
  focus: { created: 'completedAt', order: 'newest' },
  conversions: { created: 'createdAt', order: 'newest', max: MAX_CONVERSIONS },
  statsSessions: { created: 'recordedAt', order: 'newest' },
  bookings: { created: 'createdAt', order: 'oldest' },
};

const MERGED_LISTS = Object.keys(LIST_RULES) as MergedList[];

/** What a merge writes: every record list, id list and value of the backup, as the keys will hold them. */
export type MergedBackup = Record<MergedList, StoredRecord[]> & {
  activeSettingsId: string | null;
  pinnedVodIds: string[];
  playerHandle: string | null;
  nextDrill: string | null;
  katanaProgress: StoredRecord | null;
  savedGuides: string[];
  readGuides: string[];
  lastBackupAt: string | null;
  deletions: Deletion[];
  customYaw: Record<string, number> | null;
};

/** One side of a merge, read as the app reads its keys. */
type Side = MergedBackup & { fresh: ReadonlySet<unknown> };

function records(value: unknown): StoredRecord[] {
  return asList(value).filter(isStoredRecord);
}

/** Texts, numbers as their text, each once, in their order; anything else left out. */
function ids(value: unknown): string[] {
  return [...new Set(asList(value).map(asText))].filter((id) => id !== '');
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function sideOf(backup: UsableBackup): Side {
  const field = (name: keyof typeof BACKUP_RECORD_ENTRIES) => backup.records[name];
  const lists = {} as Record<MergedList, StoredRecord[]>;
  for (const list of MERGED_LISTS) {
    lists[list] = records(list === 'statsSessions' || list === 'bookings' ? field(list) : backup.lists[list]);
  }
  const progress = field('katanaProgress');
  return {
    ...lists,
    activeSettingsId: textOrNull(backup.activeSettingsId),
    pinnedVodIds: ids(backup.lists.pinnedVodIds),
    playerHandle: textOrNull(field('playerHandle')),
    nextDrill: textOrNull(field('nextDrill')),
    katanaProgress: isStoredRecord(progress) ? progress : null,
    savedGuides: ids(field('savedGuides')),
    readGuides: ids(field('readGuides')),
    lastBackupAt: asTimestamp(field('lastBackupAt')) === '' ? null : (field('lastBackupAt') as string),
    deletions: asList(field('deletions'))
      .map(toDeletion)
      .filter((deletion) => deletion !== undefined),
    customYaw: toCustomYaws(field('customYaw')),
    fresh: backup.fresh,
  };
}

/** A moment in milliseconds; undefined for a value that names none. */
function moment(value: unknown): number | undefined {
  const text = asTimestamp(value);
  return text === '' ? undefined : new Date(text).getTime();
}

const EARLIEST = Number.NEGATIVE_INFINITY;

/** When the record was last changed: its `updatedAt`, else its creation (an old backup has no `updatedAt`). */
function changedAt(record: StoredRecord, rule: ListRule): number {
  return moment(record.updatedAt) ?? moment(record[rule.created]) ?? EARLIEST;
}

/** When the record was made, for the list's order: its creation time, else its last change. */
function createdAt(record: StoredRecord, rule: ListRule): number {
  return moment(record[rule.created]) ?? moment(record.updatedAt) ?? EARLIEST;
}

/** Whether `a` is the version to keep over `b`: the later change, and of two equal times the greater JSON text. */
function isNewer(a: StoredRecord, b: StoredRecord, rule: ListRule): boolean {
  const [at, bt] = [changedAt(a, rule), changedAt(b, rule)];
  if (at !== bt) return at > bt;
  return JSON.stringify(a) > JSON.stringify(b);
}

/** A record's fields but its id, as a text: two records with the same one are the same record. */
function content(record: StoredRecord): string {
  const { id: _id, ...rest } = record;
  return JSON.stringify(rest);
}

const deletionKey = (list: string, id: string) => `${list}\u0000${id}`;

/**
 * The two sides' deletions as one: the latest time for each record, those older than 90 days dropped,
 * newest first, as a delete keeps them.
 */
function mergeDeletions(local: readonly Deletion[], incoming: readonly Deletion[], now: Date): Deletion[] {
  const latest = new Map<string, Deletion>();
  for (const deletion of [...local, ...incoming]) {
    const key = deletionKey(deletion.list, deletion.id);
    const held = latest.get(key);
    if (!held || deletion.deletedAt > held.deletedAt) latest.set(key, deletion);
  }
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...latest.values()]
    .filter((deletion) => isDeletionKept(deletion, now))
    .sort((a, b) => compare(b.deletedAt, a.deletedAt) || compare(a.list, b.list) || compare(a.id, b.id));
}

/**
 * One list of both sides: by id, the later version of an id both hold; a record that got a new id (no
 * usable id, or one repeated in its file) is added unless the merge already holds the same record; a
 * record deleted after its last change is left out. In the list's order, ties by id, within its cap.
 */
function mergeList(
  list: MergedList,
  local: Side,
  incoming: Side,
  deletedAt: ReadonlyMap<string, number>,
): StoredRecord[] {
  const rule = LIST_RULES[list];
  const byId = new Map<string, StoredRecord>();
  const take = (record: StoredRecord) => {
    const id = storedId(record) as string;
    const held = byId.get(id);
    if (!held || isNewer(record, held, rule)) byId.set(id, record);
  };
  local[list].forEach(take);
  const renamed = incoming[list].filter((record) => incoming.fresh.has(record));
  incoming[list].filter((record) => !incoming.fresh.has(record)).forEach(take);
  const held = new Set([...byId.values()].map(content));
  for (const record of renamed) {
    if (!held.has(content(record))) {
      held.add(content(record));
      take(record);
    }
  }
  const sign = rule.order === 'newest' ? -1 : 1;
  const merged = [...byId.entries()]
    .filter(([id, record]) => {
      const deleted = deletedAt.get(deletionKey(list, id));
      return deleted === undefined || deleted <= changedAt(record, rule);
    })
    .sort(([aId, a], [bId, b]) => {
      const [at, bt] = [createdAt(a, rule), createdAt(b, rule)];
      if (at !== bt) return at < bt ? -sign : sign;
      return aId < bId ? -1 : aId > bId ? 1 : 0;
    })
    .map(([, record]) => record);
  return rule.max === undefined ? merged : merged.slice(0, rule.max);
}

/** Texts of both lists, each once: the local ones in their order, then the incoming ones. */
const union = (local: readonly string[], incoming: readonly string[]) => [...new Set([...local, ...incoming])];

/** The higher figure of each pillar (a field that is no number: the local one, else the incoming one). */
function mergeProgress(local: StoredRecord | null, incoming: StoredRecord | null): StoredRecord | null {
  if (!local || !incoming) return local ?? incoming;
  const merged: Record<string, unknown> = { ...incoming, ...local };
  for (const field of Object.keys(merged)) {
    const [a, b] = [asNumber(local[field]), asNumber(incoming[field])];
    if (a !== undefined && b !== undefined) merged[field] = Math.max(a, b);
  }
  return merged;
}

function laterMoment(local: string | null, incoming: string | null): string | null {
  if (local === null || incoming === null) return local ?? incoming;
  return (moment(incoming) as number) > (moment(local) as number) ? incoming : local;
}

/**
 * The player's yaws of both sides, game by game: this device's where it set one (the yaw measured on the
 * mouse and desk at hand), else the backup's; null when neither side set any.
 */
function mergeCustomYaws(local: Side, incoming: Side): Record<string, number> | null {
  const merged = { ...toCustomYaws(incoming.customYaw), ...toCustomYaws(local.customYaw) };
  return Object.keys(merged).length === 0 ? null : merged;
}

function merge(local: Side, incoming: Side, now: Date): MergedBackup {
  const deletions = mergeDeletions(local.deletions, incoming.deletions, now);
  const deletedAt = new Map(
    deletions.map((item) => [deletionKey(item.list, item.id), moment(item.deletedAt) as number]),
  );
  const lists = {} as Record<MergedList, StoredRecord[]>;
  for (const list of MERGED_LISTS) lists[list] = mergeList(list, local, incoming, deletedAt);
  const vodIds = new Set(lists.vods.map((record) => storedId(record)));
  const setupIds = new Set(lists.settings.map((record) => storedId(record)));
  const active = [local.activeSettingsId, incoming.activeSettingsId].find((id) => id !== null && setupIds.has(id));
  return {
    ...lists,
    activeSettingsId: active ?? null,
    pinnedVodIds: union(local.pinnedVodIds, incoming.pinnedVodIds).filter((id) => vodIds.has(id)),
    playerHandle: local.playerHandle ?? incoming.playerHandle,
    nextDrill: local.nextDrill ?? incoming.nextDrill,
    katanaProgress: mergeProgress(local.katanaProgress, incoming.katanaProgress),
    savedGuides: union(local.savedGuides, incoming.savedGuides),
    readGuides: union(local.readGuides, incoming.readGuides),
    lastBackupAt: laterMoment(local.lastBackupAt, incoming.lastBackupAt),
    deletions,
    customYaw: mergeCustomYaws(local, incoming),
  };
}

/**
 * This device's data (`local`: a backup, or the fields as its keys hold them, ids made usable) merged with
 * a backup (`incoming`, checked as a restore checks it), as the keys will hold it (stored: computed; nothing
 * is written here); INVALID_BACKUP when `incoming` is none.
 * Each record list: by id, the later `updatedAt` (else creation time) of an id both hold, equal times
 * going to the greater JSON text; a record whose latest deletion on either side is later than its last
 * change is left out. Deletions: both sides', the latest of each record, none older than 90 days before
 * `now`. Pinned reviews: both sides', those still in the merged reviews. The setup in use: the local one
 * while it exists, else the incoming one, else none. Guides: both sides', local ones first. KATANA: the
 * higher figure of each pillar. Handle and next drill: local unless it has none. Last backup: the later.
 * The player's yaws: per game, the local one unless it has none.
 */
export function mergeBackups(
  local: object,
  incoming: unknown,
  now: Date = new Date(),
): Outcome<MergedBackup, 'invalid'> {
  const checked = checkedBackup(incoming);
  if (!checked) return INVALID_BACKUP;
  return { stored: true, value: merge(sideOf(usableBackup(local)), sideOf(checked), now) };
}

/** Every key a merge writes, by the field of the backup it holds. */
const MERGED_ENTRIES = { ...BACKUP_LIST_ENTRIES, activeSettingsId: KEYS.activeSettings, ...BACKUP_RECORD_ENTRIES };

type MergedField = keyof typeof MERGED_ENTRIES;

/**
 * Merges the backup into the data (see mergeBackups), read and written under the locks of every key it
 * writes, in one write: a merge lands whole or leaves every key as it was, and a record another tab stored
 * meanwhile is merged too, never written over. INVALID_BACKUP, with nothing written, when the value is not
 * a backup or holds what the app could not have stored; not read, with nothing written, when the data
 * could not be read. Its undo writes back what the keys held.
 */
export function mergeToolkitBackup(value: unknown): Promise<RestoreOutcome> {
  const fields = Object.keys(MERGED_ENTRIES) as MergedField[];
  const entries = fields.map((field) => MERGED_ENTRIES[field]);
  return changeAllUndoable<Failure<'invalid'>>(entries, (values) => {
    const local = Object.fromEntries(fields.map((field, at) => [field, values[at]]));
    const merged = mergeBackups(local, value);
    if (!merged.stored) return merged;
    return fields.map((field, at) => {
      const held = merged.value[field];
      return { entry: entries[at], value: held === null ? undefined : (held as ValueOf<'list'>) } as KeyWrite;
    });
  });
}
