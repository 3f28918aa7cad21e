import {
  asList,
  asNumber,
  asText,
  asTimestamp,
  isStoredRecord,
  type StoredRecord,
  hasStoredId,
  storedEntries,
} from '@/storage/fields';
import { type KeyEntry, KEYS } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import { type EditOutcome, GONE, type Outcome, storage } from '@/storage/Storage';
import { removeFromList, type Undoable } from '@/storage/undo';
import { percent, roundedMean } from '@/toolkit/percent';

// Logged match sessions, the player handle and the next drill line. The session
// list is handed to the storage layer as JSON text, so it is stored encoded twice.
// A read the store failed rejects (ReadFailedError) rather than give "" or [].
// Sessions are read through toStatsSession, so a hand-edited one reads with the
// types below; changes start from the entries as stored and keep what they do
// not touch.

export const HANDLE_MAX = 16;
export const DRILL_MAX = 60;

export type StatsSession = {
  id: string;
  game: string;
  kd: number;
  accuracy: number;
  headshot: number;
  result: string;
  notes: string;
  recordedAt: string;
  /** Set when the session was edited after it was logged. */
  updatedAt?: string;
};

export type NewStatsSession = Omit<StatsSession, 'id'>;

export type StatsSummary = {
  total: number;
  kd: number;
  accuracy: number;
  headshot: number;
  winRate: number;
};

/**
 * A session as read: texts through asText (a number in its shortest form, anything else ""), the
 * figures through asNumber with 0 for one that is no number, the times through asTimestamp.
 */
export function toStatsSession(stored: StoredRecord): StatsSession {
  const updatedAt = asTimestamp(stored.updatedAt);
  return {
    id: asText(stored.id),
    game: asText(stored.game),
    kd: asNumber(stored.kd) ?? 0,
    accuracy: asNumber(stored.accuracy) ?? 0,
    headshot: asNumber(stored.headshot) ?? 0,
    result: asText(stored.result),
    notes: asText(stored.notes),
    recordedAt: asTimestamp(stored.recordedAt),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The stored sessions, entries that are not objects left out. */
function toSessions(value: unknown): StatsSession[] {
  return asList(value).filter(isStoredRecord).map(toStatsSession);
}

export async function getStatsSessions(): Promise<StatsSession[]> {
  return toSessions(await storage.read(KEYS.statsSessions));
}

/** Stores a new session first in the list; the outcome holds the record. */
export function addStatsSession(fields: NewStatsSession): Promise<Outcome<StatsSession>> {
  return storage.change(KEYS.statsSessions, (current) => {
    const record: StatsSession = { id: newRecordId(), ...fields };
    return { write: [record, ...storedEntries(current)], result: toStatsSession(record) };
  });
}

/**
 * Lays the changes over the stored session with this id where it stands, keeping its id (as stored),
 * its `recordedAt` and every field the changes do not name, and stamping `updatedAt`; the outcome holds
 * the edited session and the written list, as read. Gone, with nothing written, when no session has the
 * id any more.
 */
export async function updateStatsSession(
  id: string,
  changes: Partial<Omit<NewStatsSession, 'recordedAt' | 'updatedAt'>>,
): Promise<EditOutcome<{ record: StatsSession; list: StatsSession[] }>> {
  const outcome = await storage.change<{ record: StatsSession; list: StatsSession[] } | null, 'list'>(
    KEYS.statsSessions,
    (current) => {
      const list = storedEntries(current);
      const index = list.findIndex((entry) => hasStoredId(entry, id));
      if (index < 0) return { result: null };
      const stored = list[index] as StoredRecord;
      const edited = { ...stored, ...changes, id: stored.id, updatedAt: new Date().toISOString() };
      const next = list.map((entry, at) => (at === index ? edited : entry));
      return { write: next, result: { record: toStatsSession(edited), list: toSessions(next) } };
    },
  );
  if (!outcome.stored) return outcome;
  return outcome.value ? { stored: true, value: outcome.value } : GONE;
}

/** Removes the session; the undo puts it back where it stood. */
export function deleteStatsSession(id: string): Promise<Undoable<void>> {
  return removeFromList(
    KEYS.statsSessions,
    (entry) => hasStoredId(entry, id),
    () => undefined,
  );
}

/**
 * Nearest multiple of 0.01 to the exact double, the larger one on a tie.
 * toFixed rounds the exact value but breaks ties away from zero; exact ties
 * (odd multiples of 1/8) are therefore settled here, towards +∞.
 */
export function roundTo2(value: number): number {
  if (!Number.isFinite(value)) return value;
  const eighths = value * 8;
  if (Number.isInteger(eighths) && Math.abs(eighths % 2) === 1) {
    return Math.ceil(value * 100) / 100 + 0;
  }
  return Number(value.toFixed(2)) + 0;
}

export function aggregate(sessions: readonly StatsSession[]): StatsSummary {
  const n = sessions.length;
  if (n === 0) return { total: 0, kd: 0, accuracy: 0, headshot: 0, winRate: 0 };
  let kd = 0;
  let wins = 0;
  for (const session of sessions) {
    kd += session.kd;
    if (session.result === 'W') wins += 1;
  }
  return {
    total: n,
    kd: roundTo2(kd / n),
    accuracy: roundedMean(sessions.map((session) => session.accuracy)),
    headshot: roundedMean(sessions.map((session) => session.headshot)),
    winRate: percent(wins, n),
  };
}

async function getText(entry: KeyEntry<'text'>): Promise<string> {
  return (await storage.read(entry)) ?? '';
}

/** Trimmed, in capitals, first 16 UTF-16 units. */
export function normaliseHandle(text: string): string {
  return text.trim().toUpperCase().slice(0, HANDLE_MAX);
}

/** Trimmed, first 60 UTF-16 units, case as typed. */
export function normaliseDrill(text: string): string {
  return text.trim().slice(0, DRILL_MAX);
}

export function getPlayerHandle(): Promise<string> {
  return getText(KEYS.statsHandle);
}

/** Stores the handle as normalised. */
export function setPlayerHandle(text: string): Promise<Outcome<void>> {
  return storage.write(KEYS.statsHandle, normaliseHandle(text));
}

export function getNextDrill(): Promise<string> {
  return getText(KEYS.statsNextDrill);
}

/** Stores the drill line as normalised. */
export function setNextDrill(text: string): Promise<Outcome<void>> {
  return storage.write(KEYS.statsNextDrill, normaliseDrill(text));
}
