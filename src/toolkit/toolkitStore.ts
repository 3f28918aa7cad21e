import {
  asList,
  asNumber,
  asText,
  asTimestamp,
  isStoredRecord,
  type StoredChoice,
  type StoredRecord,
  hasStoredId,
  storedEntries,
} from '@/storage/fields';
import { type KeyEntry, KEYS } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import { type EditOutcome, GONE, type Outcome, storage } from '@/storage/Storage';
import { removeFromList, type Undoable } from '@/storage/undo';

import type { ErrorCategoryId, ToolkitGameId } from './catalogues';
import { webAddress } from './webAddress';

// Everything the toolkit tools record, in the plain store through the storage
// layer. Lists are handed over as JSON array text, so the store holds them
// encoded twice. No cache: each call reads afresh, each change rewrites the
// whole list, newest record first. Changes of one key never overlap.
//
// Records are read once, through one normaliser per kind: one restored from a
// hand-edited backup can miss fields or hold other types, and comes back with
// the types below all the same (the rules are beside each normaliser). Changes
// start from the entries as stored, so what a change does not touch stays.

export const MAX_CONVERSIONS = 50;

export type DeathRecord = {
  id: string;
  game: StoredChoice<ToolkitGameId>;
  map: string;
  mode: string;
  cause: string;
  errorCategory: StoredChoice<ErrorCategoryId>;
  position: string;
  notes: string;
  date: string;
  /** Set when the record was edited after it was logged. */
  updatedAt?: string;
};

export type VodResult = 'W' | 'L' | 'D';

export type VodRecord = {
  id: string;
  title: string;
  game: StoredChoice<ToolkitGameId>;
  map: string;
  result: StoredChoice<VodResult>;
  whatWentWell: string;
  whatWentBad: string;
  mainErrors: string;
  keyMoment: string;
  correctiveAction: string;
  /** The match's video, an http(s) address; absent when the review has none (or holds no such address). */
  videoUrl?: string;
  createdAt: string;
  updatedAt?: string;
};

/** A game setup of the settings vault; every value stays the text typed. */
export type SetupRecord = {
  id: string;
  game: StoredChoice<ToolkitGameId>;
  dpi: string;
  sensitivity: string;
  adsSensitivity: string;
  fov: string;
  resolution: string;
  refreshRate: string;
  crosshair: string;
  keybinds: string;
  notes: string;
  updatedAt: string;
};

export type WarmupGoal = 'aim' | 'tracking' | 'flick' | 'recoil' | 'movement' | 'reaction' | 'ranked';
export type WarmupLevel = 'principiante' | 'intermedio' | 'avanzato';

export type WarmupStep = { label: string; minutes: number; focus: string };

export type WarmupRecord = {
  id: string;
  game: StoredChoice<ToolkitGameId>;
  goal: StoredChoice<WarmupGoal>;
  /** Undefined when the stored value is no number. */
  durationMin?: number;
  level: StoredChoice<WarmupLevel>;
  steps: WarmupStep[];
  closingTip: string;
  createdAt: string;
};

export type FocusType = 'aim' | 'vod' | 'ranked' | 'warmup' | 'review';

const FOCUS_TYPES: readonly FocusType[] = ['aim', 'vod', 'ranked', 'warmup', 'review'];

export type FocusSession = {
  id: string;
  /** Undefined when the stored value is none of the types. */
  type?: FocusType;
  focusDuration: number;
  breakDuration: number;
  completedAt: string;
};

/** Each figure is undefined when the stored value is no number. */
export type ConversionRecord = {
  id: string;
  sourceGame: StoredChoice<ToolkitGameId>;
  targetGame: StoredChoice<ToolkitGameId>;
  sourceSens?: number;
  sourceDpi?: number;
  targetSens?: number;
  targetDpi?: number;
  cm360?: number;
  /** Absent when the ADS field was empty, zero or not a number (or the stored value is no number). */
  adsScale?: number;
  createdAt: string;
};

/** A record's fields as its creating screen passes them: everything but the id. */
export type NewRecord<T extends { id: string }> = Omit<T, 'id'>;

/** A record id: now in base 36, "_", up to six random base-36 characters. */
export function newId(): string {
  return newRecordId();
}

/** UTC ISO 8601 timestamp with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}

// ---- normalisers ----
// Each takes a stored record and gives the record its type promises: texts
// through asText (a finite number in its shortest form, anything else ""),
// numbers through asNumber (a numeric text read as a number), timestamps
// through asTimestamp ("" for no valid moment), lists through asList. Fields
// of a fixed set keep the text stored (see StoredChoice). Unknown fields are
// left out: they stay in the store, and in a backup, as they are.

/** An optional field, left out when it has no value. */
function optional<K extends string, V>(key: K, value: V | undefined | ''): { [key in K]?: V } {
  return value === undefined || value === '' ? {} : ({ [key]: value } as { [key in K]: V });
}

export function toDeath(stored: StoredRecord): DeathRecord {
  return {
    id: asText(stored.id),
    game: asText(stored.game),
    map: asText(stored.map),
    mode: asText(stored.mode),
    cause: asText(stored.cause),
    errorCategory: asText(stored.errorCategory),
    position: asText(stored.position),
    notes: asText(stored.notes),
    date: asTimestamp(stored.date),
    ...optional('updatedAt', asTimestamp(stored.updatedAt)),
  };
}

export function toVod(stored: StoredRecord): VodRecord {
  return {
    id: asText(stored.id),
    title: asText(stored.title),
    game: asText(stored.game),
    map: asText(stored.map),
    result: asText(stored.result),
    whatWentWell: asText(stored.whatWentWell),
    whatWentBad: asText(stored.whatWentBad),
    mainErrors: asText(stored.mainErrors),
    keyMoment: asText(stored.keyMoment),
    correctiveAction: asText(stored.correctiveAction),
    ...optional('videoUrl', webAddress(stored.videoUrl)),
    createdAt: asTimestamp(stored.createdAt),
    ...optional('updatedAt', asTimestamp(stored.updatedAt)),
  };
}

export function toSetup(stored: StoredRecord): SetupRecord {
  return {
    id: asText(stored.id),
    game: asText(stored.game),
    dpi: asText(stored.dpi),
    sensitivity: asText(stored.sensitivity),
    adsSensitivity: asText(stored.adsSensitivity),
    fov: asText(stored.fov),
    resolution: asText(stored.resolution),
    refreshRate: asText(stored.refreshRate),
    crosshair: asText(stored.crosshair),
    keybinds: asText(stored.keybinds),
    notes: asText(stored.notes),
    updatedAt: asTimestamp(stored.updatedAt),
  };
}

/** A step of a routine; one that is no record reads as an empty step, minutes that are no number as 0. */
function toWarmupStep(stored: unknown): WarmupStep {
  const step = isStoredRecord(stored) ? stored : {};
  return { label: asText(step.label), minutes: asNumber(step.minutes) ?? 0, focus: asText(step.focus) };
}

export function toWarmup(stored: StoredRecord): WarmupRecord {
  return {
    id: asText(stored.id),
    game: asText(stored.game),
    goal: asText(stored.goal),
    ...optional('durationMin', asNumber(stored.durationMin)),
    level: asText(stored.level),
    steps: asList(stored.steps).map(toWarmupStep),
    closingTip: asText(stored.closingTip),
    createdAt: asTimestamp(stored.createdAt),
  };
}

/** A session; durations that are no number read as 0, so the session counts without minutes. */
export function toFocusSession(stored: StoredRecord): FocusSession {
  const type = FOCUS_TYPES.find((id) => id === stored.type);
  return {
    id: asText(stored.id),
    ...optional('type', type),
    focusDuration: asNumber(stored.focusDuration) ?? 0,
    breakDuration: asNumber(stored.breakDuration) ?? 0,
    completedAt: asTimestamp(stored.completedAt),
  };
}

export function toConversion(stored: StoredRecord): ConversionRecord {
  return {
    id: asText(stored.id),
    sourceGame: asText(stored.sourceGame),
    targetGame: asText(stored.targetGame),
    ...optional('sourceSens', asNumber(stored.sourceSens)),
    ...optional('sourceDpi', asNumber(stored.sourceDpi)),
    ...optional('targetSens', asNumber(stored.targetSens)),
    ...optional('targetDpi', asNumber(stored.targetDpi)),
    ...optional('cm360', asNumber(stored.cm360)),
    ...optional('adsScale', asNumber(stored.adsScale)),
    createdAt: asTimestamp(stored.createdAt),
  };
}

// ---- lists ----

/** A stored list's entries that are records, as stored; entries that are not objects cannot be records. */
function storedRecords(value: unknown): StoredRecord[] {
  return asList(value).filter(isStoredRecord);
}

/**
 * The records of a stored list exactly as stored, newest first (what a backup copies); an empty list when
 * missing, unreadable or not an array, entries that are not objects left out. Rejects with ReadFailedError
 * when the store itself failed.
 */
export async function readStoredList(entry: KeyEntry<'list'>): Promise<StoredRecord[]> {
  return storedRecords(await storage.read(entry));
}

/** As readStoredList, decoding a large list a slice at a time with pauses between (for work in the background). */
export async function readStoredListPaced(entry: KeyEntry<'list'>): Promise<StoredRecord[]> {
  return storedRecords(await storage.readPaced(entry));
}

/** A kind of record: its key and its normaliser. */
type RecordList<T> = { entry: KeyEntry<'list'>; normalise: (stored: StoredRecord) => T };

function readRecords<T>(list: RecordList<T>, value: unknown): T[] {
  return storedRecords(value).map(list.normalise);
}

/** The stored list as normalised records, newest first; as readStoredList otherwise. */
async function readList<T>(list: RecordList<T>): Promise<T[]> {
  return readRecords(list, await storage.read(list.entry));
}

/** The list after a change: its records as screens read them, and the changed record where there is one. */
export type ListChange<T> = { record: T; list: T[] };

function addTo<T extends { id: string }>(
  list: RecordList<T>,
  fields: NewRecord<T>,
  limit?: number,
): Promise<Outcome<ListChange<T>>> {
  return storage.change(list.entry, (current) => {
    const stored = { id: newId(), ...fields };
    const added = [stored, ...storedEntries(current)];
    const next = limit === undefined ? added : added.slice(0, limit);
    const record = list.normalise(stored);
    return { write: next, result: { record, list: [record, ...readRecords(list, next.slice(1))] } };
  });
}

/** Removes the records with this id; the undo puts them back where they stood. */
function deleteFrom<T>(list: RecordList<T>, id: string): Promise<Undoable<T[]>> {
  return removeFromList(
    list.entry,
    (item) => hasStoredId(item, id),
    (next) => readRecords(list, next),
  );
}

/**
 * Lays the changes over the stored record with this id where it stands, keeping its id (as stored) and
 * creation fields, and every field the changes do not name, as stored; stamps `updatedAt`. Gone, with
 * nothing written, when no record has the id any more.
 */
function updateIn<T extends { id: string }>(
  list: RecordList<T>,
  id: string,
  changes: Partial<Omit<T, 'id'>>,
): Promise<EditOutcome<ListChange<T>>> {
  return storage
    .change<ListChange<T> | null, 'list'>(list.entry, (current) => {
      const entries = storedEntries(current);
      const index = entries.findIndex((item) => hasStoredId(item, id));
      if (index < 0) return { result: null };
      const stored = entries[index] as StoredRecord;
      const edited = { ...stored, ...changes, id: stored.id, updatedAt: nowIso() };
      const next = entries.map((item, at) => (at === index ? edited : item));
      return { write: next, result: { record: list.normalise(edited), list: readRecords(list, next) } };
    })
    .then((outcome) => {
      if (!outcome.stored) return outcome;
      return outcome.value ? { stored: true, value: outcome.value } : GONE;
    });
}

const DEATHS: RecordList<DeathRecord> = { entry: KEYS.deaths, normalise: toDeath };
const VODS: RecordList<VodRecord> = { entry: KEYS.vods, normalise: toVod };
const SETUPS: RecordList<SetupRecord> = { entry: KEYS.settings, normalise: toSetup };
const WARMUPS: RecordList<WarmupRecord> = { entry: KEYS.warmups, normalise: toWarmup };
const FOCUS: RecordList<FocusSession> = { entry: KEYS.focus, normalise: toFocusSession };
const CONVERSIONS: RecordList<ConversionRecord> = { entry: KEYS.conversions, normalise: toConversion };

// ---- deaths ----

export const getDeaths = () => readList(DEATHS);
export const addDeath = (fields: NewRecord<DeathRecord>) => addTo(DEATHS, fields);
export const deleteDeath = (id: string) => deleteFrom(DEATHS, id);
export const updateDeath = (id: string, changes: Partial<NewRecord<DeathRecord>>) => updateIn(DEATHS, id, changes);

// ---- VOD reviews ----

export const getVods = () => readList(VODS);
export const addVod = (fields: NewRecord<VodRecord>) => addTo(VODS, fields);
export const deleteVod = (id: string) => deleteFrom(VODS, id);
export const updateVod = (id: string, changes: Partial<NewRecord<VodRecord>>) => updateIn(VODS, id, changes);

// ---- setups (the settings vault) ----

export const getSettings = () => readList(SETUPS);
export const addSettings = (fields: NewRecord<SetupRecord>) => addTo(SETUPS, fields);
export const deleteSettings = (id: string) => deleteFrom(SETUPS, id);

/** Lays the changes over the setup with this id and renews its `updatedAt`. */
export const updateSettings = (id: string, changes: Partial<Omit<SetupRecord, 'id' | 'updatedAt'>>) =>
  updateIn(SETUPS, id, changes);

// ---- warm-ups ----

export const getWarmups = () => readList(WARMUPS);
export const addWarmup = (fields: NewRecord<WarmupRecord>) => addTo(WARMUPS, fields);
export const deleteWarmup = (id: string) => deleteFrom(WARMUPS, id);

// ---- focus sessions (no single delete) ----

export const getFocus = () => readList(FOCUS);
export const addFocus = (fields: NewRecord<FocusSession>) => addTo(FOCUS, fields);

// ---- counts ----

/** How many records each toolkit list holds (conversions aside), as the hub and the settings show them. */
export type ToolkitCounts = { deaths: number; vods: number; settings: number; warmups: number; focus: number };

export async function toolkitCounts(): Promise<ToolkitCounts> {
  const [deaths, vods, settings, warmups, focus] = await Promise.all(
    [KEYS.deaths, KEYS.vods, KEYS.settings, KEYS.warmups, KEYS.focus].map(readStoredList),
  );
  return {
    deaths: deaths.length,
    vods: vods.length,
    settings: settings.length,
    warmups: warmups.length,
    focus: focus.length,
  };
}

// ---- conversions (at most 50) ----

export const getConversions = () => readList(CONVERSIONS);
export const addConversion = (fields: NewRecord<ConversionRecord>) => addTo(CONVERSIONS, fields, MAX_CONVERSIONS);
export const deleteConversion = (id: string) => deleteFrom(CONVERSIONS, id);

// ---- active setup id ----

export async function getActiveSettingsId(): Promise<string | undefined> {
  const id = await storage.read(KEYS.activeSettings);
  return id ? id : undefined;
}

/** Makes the setup the one in use, or none. */
export function setActiveSettingsId(id?: string): Promise<Outcome<void>> {
  return id ? storage.write(KEYS.activeSettings, id) : storage.remove(KEYS.activeSettings);
}

// ---- pinned VOD ids ----

function toIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export async function getPinnedVodIds(): Promise<string[]> {
  return toIds(await storage.read(KEYS.pinnedVods));
}

/** Pins or unpins a VOD review; the outcome says whether it is pinned afterwards. */
export function togglePinnedVod(id: string): Promise<Outcome<boolean>> {
  return storage.change(KEYS.pinnedVods, (current) => {
    const pinned = storedEntries(current);
    const wasPinned = pinned.includes(id);
    return { write: wasPinned ? pinned.filter((other) => other !== id) : [id, ...pinned], result: !wasPinned };
  });
}

// ---- seeded marker (left by earlier versions that filled in demo data) ----

export async function isToolkitSeeded(): Promise<boolean> {
  return (await storage.read(KEYS.toolkitSeeded)) === '1';
}

export function markToolkitSeeded(): Promise<Outcome<void>> {
  return storage.write(KEYS.toolkitSeeded, '1');
}

export function resetToolkitSeed(): Promise<Outcome<void>> {
  return storage.remove(KEYS.toolkitSeeded);
}

// ---- focus day arithmetic ----

/** Sessions and minutes whose completion falls on today's local date. */
export function focusToday(
  sessions: readonly FocusSession[],
  now: Date = new Date(),
): { count: number; minutes: number } {
  let count = 0;
  let minutes = 0;
  for (const session of sessions) {
    if (!session.completedAt) continue;
    const done = new Date(session.completedAt);
    if (
      done.getFullYear() !== now.getFullYear() ||
      done.getMonth() !== now.getMonth() ||
      done.getDate() !== now.getDate()
    ) {
      continue;
    }
    count += 1;
    minutes += session.focusDuration;
  }
  return { count, minutes };
}

function utcDayKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Consecutive days with focus, by UTC date, counted back from today; a day
 * without a session yet keeps yesterday's streak alive. The cursor steps back
 * one local calendar day at the same local clock time.
 */
export function focusStreak(sessions: readonly FocusSession[], now: Date = new Date()): number {
  const days = new Set<string>();
  for (const session of sessions) {
    if (session.completedAt) days.add(utcDayKey(new Date(session.completedAt)));
  }
  if (days.size === 0) return 0;

  const cursor = new Date(now.getTime());
  const stepBack = () => cursor.setDate(cursor.getDate() - 1);
  let streak = 0;
  if (!days.has(utcDayKey(cursor))) {
    stepBack();
    if (!days.has(utcDayKey(cursor))) return 0;
  }
  while (days.has(utcDayKey(cursor))) {
    streak += 1;
    stepBack();
  }
  return streak;
}
