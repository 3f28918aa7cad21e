import { newRecordId } from '@/storage/recordId';
import { storage } from '@/storage/Storage';
import { serialByKey } from '@/storage/serialByKey';

import type { ErrorCategoryId, ToolkitGameId } from './catalogues';
import { asDate, asNumber } from './fields';

// Everything the toolkit tools record, in the plain store through the storage
// layer. Lists are handed over as JSON array text, so the store holds them
// encoded twice. No cache: each call reads afresh, each change rewrites the
// whole list, newest record first. Changes of one key never overlap.
//
// Records come back as stored. One restored from a hand-edited backup can miss
// fields or hold other types, so screens read shown fields through ./fields.

export const TOOLKIT_KEYS = {
  deaths: 'zentro_toolkit_deaths_v1',
  vods: 'zentro_toolkit_vods_v1',
  settings: 'zentro_toolkit_settings_v1',
  warmups: 'zentro_toolkit_warmups_v1',
  focus: 'zentro_toolkit_focus_v1',
  conversions: 'zentro_toolkit_conversions_v1',
  activeSettings: 'zentro_toolkit_active_settings_v1',
  pinnedVods: 'zentro_toolkit_pinned_vods_v1',
  seeded: 'zentro_toolkit_seeded_v1',
  demoCleaned: 'zentro_toolkit_demo_cleaned_v1',
} as const;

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

// ---- list encoding ----

/** The JSON value of a stored list text: undefined when missing, empty or not JSON. */
function parseListText(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readListValue(key: string): Promise<unknown> {
  return parseListText(await storage.getItem<unknown>(key, ''));
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored list, newest first; an empty list when missing, unreadable or not
 * an array. Entries that are not objects cannot be records and are left out.
 */
export async function readList<T>(key: string): Promise<T[]> {
  return toRecords<T>(await readListValue(key));
}

function toRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The stored list as a change starts from, every entry as stored (a change never drops what it does not
 * touch); null when the store could not be read, so nothing is rewritten blind.
 */
async function readListForChange(key: string): Promise<unknown[] | null> {
  const read = await storage.getItemForChange<unknown>(key, '');
  if (!read) return null;
  const value = parseListText(read.value);
  return Array.isArray(value) ? value : [];
}

/** Whether a stored entry is the record with this id. */
function hasId(entry: unknown, id: string): boolean {
  return isRecord(entry) && (entry as { id?: unknown }).id === id;
}

/** Stores the list as its compact JSON array text; true when written. */
export async function writeList(key: string, list: unknown): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(list);
  } catch {
    return false;
  }
  return storage.setItem(key, text);
}

function addTo<T extends { id: string }>(key: string, fields: NewRecord<T>, limit?: number): Promise<T> {
  return serialByKey(key, async () => {
    const list = await readListForChange(key);
    const record = { id: newId(), ...fields } as T;
    if (list) {
      const next = [record, ...list];
      await writeList(key, limit === undefined ? next : next.slice(0, limit));
    }
    return record;
  });
}

function deleteFrom(key: string, id: string): Promise<void> {
  return serialByKey(key, async () => {
    const list = await readListForChange(key);
    if (!list) return;
    await writeList(
      key,
      list.filter((entry) => !hasId(entry, id)),
    );
  });
}

// ---- deaths ----

export const getDeaths = () => readList<DeathRecord>(TOOLKIT_KEYS.deaths);
export const addDeath = (fields: NewRecord<DeathRecord>) => addTo<DeathRecord>(TOOLKIT_KEYS.deaths, fields);
export const deleteDeath = (id: string) => deleteFrom(TOOLKIT_KEYS.deaths, id);

// ---- VOD reviews ----

export const getVods = () => readList<VodRecord>(TOOLKIT_KEYS.vods);
export const addVod = (fields: NewRecord<VodRecord>) => addTo<VodRecord>(TOOLKIT_KEYS.vods, fields);
export const deleteVod = (id: string) => deleteFrom(TOOLKIT_KEYS.vods, id);

// ---- setups (the settings vault) ----

export const getSettings = () => readList<SetupRecord>(TOOLKIT_KEYS.settings);
export const addSettings = (fields: NewRecord<SetupRecord>) => addTo<SetupRecord>(TOOLKIT_KEYS.settings, fields);
export const deleteSettings = (id: string) => deleteFrom(TOOLKIT_KEYS.settings, id);

/** Lays the changes over the setup with this id and renews its `updatedAt`. */
export function updateSettings(
  id: string,
  changes: Partial<Omit<SetupRecord, 'id' | 'updatedAt'>>,
): Promise<void> {
  return serialByKey(TOOLKIT_KEYS.settings, async () => {
    const list = await readListForChange(TOOLKIT_KEYS.settings);
    if (!list) return;
    const updatedAt = nowIso();
    await writeList(
      TOOLKIT_KEYS.settings,
      list.map((entry) => (hasId(entry, id) ? { ...(entry as SetupRecord), ...changes, updatedAt } : entry)),
    );
  });
}

// ---- warm-ups ----

export const getWarmups = () => readList<WarmupRecord>(TOOLKIT_KEYS.warmups);
export const addWarmup = (fields: NewRecord<WarmupRecord>) => addTo<WarmupRecord>(TOOLKIT_KEYS.warmups, fields);
export const deleteWarmup = (id: string) => deleteFrom(TOOLKIT_KEYS.warmups, id);

// ---- focus sessions (no single delete) ----

export const getFocus = () => readList<FocusSession>(TOOLKIT_KEYS.focus);
export const addFocus = (fields: NewRecord<FocusSession>) => addTo<FocusSession>(TOOLKIT_KEYS.focus, fields);

// ---- conversions (at most 50) ----

export const getConversions = () => readList<ConversionRecord>(TOOLKIT_KEYS.conversions);
export const addConversion = (fields: NewRecord<ConversionRecord>) =>
  addTo<ConversionRecord>(TOOLKIT_KEYS.conversions, fields, MAX_CONVERSIONS);
export const deleteConversion = (id: string) => deleteFrom(TOOLKIT_KEYS.conversions, id);

// ---- active setup id ----

export async function getActiveSettingsId(): Promise<string | undefined> {
  const id = await storage.getItem<unknown>(TOOLKIT_KEYS.activeSettings, '');
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function setActiveSettingsId(id?: string): Promise<void> {
  return serialByKey(TOOLKIT_KEYS.activeSettings, async () => {
    if (id) await storage.setItem(TOOLKIT_KEYS.activeSettings, id);
    else await storage.removeItem(TOOLKIT_KEYS.activeSettings);
  });
}

// ---- pinned VOD ids ----

function toIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export async function getPinnedVodIds(): Promise<string[]> {
  return toIds(await readListValue(TOOLKIT_KEYS.pinnedVods));
}

/** Pins or unpins a VOD review; true when it is pinned afterwards. */
export function togglePinnedVod(id: string): Promise<boolean> {
  return serialByKey(TOOLKIT_KEYS.pinnedVods, async () => {
    const read = await storage.getItemForChange<unknown>(TOOLKIT_KEYS.pinnedVods, '');
    if (!read) return false;
    const value = parseListText(read.value);
    const pinned: unknown[] = Array.isArray(value) ? value : [];
    const wasPinned = pinned.includes(id);
    await writeList(TOOLKIT_KEYS.pinnedVods, wasPinned ? pinned.filter((other) => other !== id) : [id, ...pinned]);
    return !wasPinned;
  });
}

// ---- seeded marker (left by earlier versions that filled in demo data) ----

export async function isToolkitSeeded(): Promise<boolean> {
  return (await storage.getItem<unknown>(TOOLKIT_KEYS.seeded, '')) === '1';
}

export async function markToolkitSeeded(): Promise<void> {
  await storage.setItem(TOOLKIT_KEYS.seeded, '1');
}

export async function resetToolkitSeed(): Promise<void> {
  await storage.removeItem(TOOLKIT_KEYS.seeded);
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
