import { newRecordId } from '@/storage/recordId';
import { storage } from '@/storage/Storage';
import { serialByKey } from '@/storage/serialByKey';
import { percent, roundedMean } from '@/toolkit/percent';

// Logged match sessions, the player handle and the next drill line. The session
// list is handed to the storage layer as JSON text, so it is stored encoded twice.

export const STATS_KEYS = {
  sessions: 'zentro_stats_sessions_v1',
  handle: 'zentro_stats_handle_v1',
  nextDrill: 'zentro_stats_next_drill_v1',
} as const;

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
};

export type NewStatsSession = Omit<StatsSession, 'id'>;

export type StatsSummary = {
  total: number;
  kd: number;
  accuracy: number;
  headshot: number;
  winRate: number;
};


export async function getStatsSessions(): Promise<StatsSession[]> {
  return parseSessions(await storage.getItem<unknown>(STATS_KEYS.sessions, ''));
}

function parseSessions(text: unknown): StatsSession[] {
  if (typeof text !== 'string' || !text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as StatsSession[]) : [];
  } catch {
    return [];
  }
}

/** The sessions a change starts from; null when the store could not be read, so nothing is rewritten blind. */
async function readSessionsForChange(): Promise<StatsSession[] | null> {
  const read = await storage.getItemForChange<unknown>(STATS_KEYS.sessions, '');
  return read ? parseSessions(read.value) : null;
}

function writeSessions(list: StatsSession[]): Promise<boolean> {
  return storage.setItem(STATS_KEYS.sessions, JSON.stringify(list));
}

export function addStatsSession(fields: NewStatsSession): Promise<StatsSession> {
  return serialByKey(STATS_KEYS.sessions, async () => {
    const list = await readSessionsForChange();
    const record: StatsSession = { id: newRecordId(), ...fields };
    if (list) await writeSessions([record, ...list]);
    return record;
  });
}

export function deleteStatsSession(id: string): Promise<void> {
  return serialByKey(STATS_KEYS.sessions, async () => {
    const list = await readSessionsForChange();
    if (list) await writeSessions(list.filter((session) => session.id !== id));
  });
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

async function getText(key: string): Promise<string> {
  const value = await storage.getItem<unknown>(key, '');
  return typeof value === 'string' ? value : '';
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
  return getText(STATS_KEYS.handle);
}

export async function setPlayerHandle(text: string): Promise<void> {
  await storage.setItem(STATS_KEYS.handle, normaliseHandle(text));
}

export function getNextDrill(): Promise<string> {
  return getText(STATS_KEYS.nextDrill);
}

export async function setNextDrill(text: string): Promise<void> {
  await storage.setItem(STATS_KEYS.nextDrill, normaliseDrill(text));
}
