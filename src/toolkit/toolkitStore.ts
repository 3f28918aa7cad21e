import { type KeyEntry, KEYS } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import { type EditOutcome, GONE, type Outcome, storage } from '@/storage/Storage';

import type { ErrorCategoryId, ToolkitGameId } from './catalogues';
import { asDate, asNumber, asText } from './fields';

// Everything the toolkit tools record, in the plain store through the storage
// layer. Lists are handed over as JSON array text, so the store holds them
// encoded twice. No cache: each call reads afresh, each change rewrites the
// whole list, newest record first. Changes of one key never overlap.
//
// Records come back as stored. One restored from a hand-edited backup can miss
// fields or hold other types, so screens read shown fields through ./fields.

export const MAX_CONVERSIONS = 50;

export type DeathRecord = {
  id: string;
  game: ToolkitGameId;
  map: string;
  mode: string;
  cause: string;
  errorCategory: ErrorCategoryId;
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
  game: ToolkitGameId;
  map: string;
  result: VodResult;
  whatWentWell: string;
  whatWentBad: string;
  mainErrors: string;
  keyMoment: string;
  correctiveAction: string;
  createdAt: string;
  updatedAt?: string;
};

/** A game setup of the settings vault; every value stays the text typed. */
export type SetupRecord = {
  id: string;
  game: ToolkitGameId;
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
  game: ToolkitGameId;
  goal: WarmupGoal;
  durationMin: number;
  level: WarmupLevel;
  steps: WarmupStep[];
  closingTip: string;
  createdAt: string;
};

export type FocusType = 'aim' | 'vod' | 'ranked' | 'warmup' | 'review';

export type FocusSession = {
  id: string;
  type: FocusType;
  focusDuration: number;
  breakDuration: number;
  completedAt: string;
};

export type ConversionRecord = {
  id: string;
  sourceGame: ToolkitGameId;
  targetGame: ToolkitGameId;
  sourceSens: number;
  sourceDpi: number;
  targetSens: number;
  targetDpi: number;
  cm360: number;
  /** Absent when the ADS field was empty, zero or not a number. */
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

// ---- lists ----

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A stored list as a change starts from, every entry as stored: a change never drops what it does not touch. */
function asEntries(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The stored list, newest first; an empty list when missing, unreadable or not
 * an array. Entries that are not objects cannot be records and are left out.
 * Rejects with ReadFailedError when the store itself failed.
 */
export async function readList<T>(entry: KeyEntry<'list'>): Promise<T[]> {
  return toRecords<T>(await storage.read(entry));
}

/** Whether a stored entry is the record with this id; an id stored as a number matches its text ("7" for 7). */
function hasId(entry: unknown, id: string): boolean {
  return isRecord(entry) && asText((entry as { id?: unknown }).id) === id;
}

/** The list after a change: its records as screens read them, and the changed record where there is one. */
export type ListChange<T> = { record: T; list: T[] };

function addTo<T extends { id: string }>(
  entry: KeyEntry<'list'>,
  fields: NewRecord<T>,
  limit?: number,
): Promise<Outcome<ListChange<T>>> {
  return storage.change(entry, (current) => {
    const record = { id: newId(), ...fields } as T;
    const added = [record, ...asEntries(current)];
    const next = limit === undefined ? added : added.slice(0, limit);
    return { write: next, result: { record, list: toRecords<T>(next) } };
  });
}

function deleteFrom<T>(entry: KeyEntry<'list'>, id: string): Promise<Outcome<T[]>> {
  return storage.change(entry, (current) => {
    const next = asEntries(current).filter((item) => !hasId(item, id));
    return { write: next, result: toRecords<T>(next) };
  });
}

/**
 * Replaces the fields of the record with this id where it stands, keeping its id and creation fields and
 * stamping `updatedAt`. Gone, with nothing written, when no record has the id any more.
 */
function updateIn<T extends { id: string }>(
  entry: KeyEntry<'list'>,
  id: string,
  changes: Partial<Omit<T, 'id'>>,
): Promise<EditOutcome<ListChange<T>>> {
  return storage
    .change<ListChange<T> | null, 'list'>(entry, (current) => {
      const list = asEntries(current);
      const index = list.findIndex((item) => hasId(item, id));
      if (index < 0) return { result: null };
      const stored = list[index] as T;
      // The id stays as stored (a number, say): the edited entry is still found by its text.
      const edited = { ...stored, ...changes, id: stored.id, updatedAt: nowIso() };
      const next = list.map((item, at) => (at === index ? edited : item));
      return { write: next, result: { record: { ...edited, id } as T, list: toRecords<T>(next) } };
    })
    .then((outcome) => {
      if (!outcome.stored) return outcome;
      return outcome.value ? { stored: true, value: outcome.value } : GONE;
    });
}

// ---- deaths ----

export const getDeaths = () => readList<DeathRecord>(KEYS.deaths);
export const addDeath = (fields: NewRecord<DeathRecord>) => addTo<DeathRecord>(KEYS.deaths, fields);
export const deleteDeath = (id: string) => deleteFrom<DeathRecord>(KEYS.deaths, id);
export const updateDeath = (id: string, changes: Partial<NewRecord<DeathRecord>>) =>
  updateIn<DeathRecord>(KEYS.deaths, id, changes);

// ---- VOD reviews ----

export const getVods = () => readList<VodRecord>(KEYS.vods);
export const addVod = (fields: NewRecord<VodRecord>) => addTo<VodRecord>(KEYS.vods, fields);
export const deleteVod = (id: string) => deleteFrom<VodRecord>(KEYS.vods, id);
export const updateVod = (id: string, changes: Partial<NewRecord<VodRecord>>) =>
  updateIn<VodRecord>(KEYS.vods, id, changes);

// ---- setups (the settings vault) ----

export const getSettings = () => readList<SetupRecord>(KEYS.settings);
export const addSettings = (fields: NewRecord<SetupRecord>) => addTo<SetupRecord>(KEYS.settings, fields);
export const deleteSettings = (id: string) => deleteFrom<SetupRecord>(KEYS.settings, id);

/** Lays the changes over the setup with this id and renews its `updatedAt`. */
export const updateSettings = (id: string, changes: Partial<Omit<SetupRecord, 'id' | 'updatedAt'>>) =>
  updateIn<SetupRecord>(KEYS.settings, id, changes);

// ---- warm-ups ----

export const getWarmups = () => readList<WarmupRecord>(KEYS.warmups);
export const addWarmup = (fields: NewRecord<WarmupRecord>) => addTo<WarmupRecord>(KEYS.warmups, fields);
export const deleteWarmup = (id: string) => deleteFrom<WarmupRecord>(KEYS.warmups, id);

// ---- focus sessions (no single delete) ----

export const getFocus = () => readList<FocusSession>(KEYS.focus);
export const addFocus = (fields: NewRecord<FocusSession>) => addTo<FocusSession>(KEYS.focus, fields);

// ---- counts ----

/** How many records each toolkit list holds (conversions aside), as the hub and the settings show them. */
export type ToolkitCounts = { deaths: number; vods: number; settings: number; warmups: number; focus: number };

export async function toolkitCounts(): Promise<ToolkitCounts> {
  const [deaths, vods, settings, warmups, focus] = await Promise.all([
    getDeaths(),
    getVods(),
    getSettings(),
    getWarmups(),
    getFocus(),
  ]);
  return {
    deaths: deaths.length,
    vods: vods.length,
    settings: settings.length,
    warmups: warmups.length,
    focus: focus.length,
  };
}

// ---- conversions (at most 50) ----

export const getConversions = () => readList<ConversionRecord>(KEYS.conversions);
export const addConversion = (fields: NewRecord<ConversionRecord>) =>
  addTo<ConversionRecord>(KEYS.conversions, fields, MAX_CONVERSIONS);
export const deleteConversion = (id: string) => deleteFrom<ConversionRecord>(KEYS.conversions, id);

// ---- active setup id ----

export async function getActiveSettingsId(): Promise<string | undefined> {
  const id = await storage.read(KEYS.activeSettings);
  return id ? id : undefined;
}

/** Makes the setup the one in use, or none; true when stored. */
export function setActiveSettingsId(id?: string): Promise<boolean> {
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
    const pinned = asEntries(current);
    const wasPinned = pinned.includes(id);
    return { write: wasPinned ? pinned.filter((other) => other !== id) : [id, ...pinned], result: !wasPinned };
  });
}

// ---- seeded marker (left by earlier versions that filled in demo data) ----

export async function isToolkitSeeded(): Promise<boolean> {
  return (await storage.read(KEYS.toolkitSeeded)) === '1';
}

export function markToolkitSeeded(): Promise<boolean> {
  return storage.write(KEYS.toolkitSeeded, '1');
}

export function resetToolkitSeed(): Promise<boolean> {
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
    const done = asDate(session?.completedAt);
    if (
      !done ||
      done.getFullYear() !== now.getFullYear() ||
      done.getMonth() !== now.getMonth() ||
      done.getDate() !== now.getDate()
    ) {
      continue;
    }
    count += 1;
    const duration = asNumber(session.focusDuration);
    if (Number.isFinite(duration)) minutes += duration;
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
    const done = asDate(session?.completedAt);
    if (done) days.add(utcDayKey(done));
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
