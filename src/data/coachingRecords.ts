import { keyValueStore } from '@/platform/keyValueStore';
import { serialByKey } from '@/storage/serialByKey';

import type { PillarKey } from './pillars';

// Coaching records live in the plain store as JSON encoded once (not through the
// storage wrapper). Store errors reach the caller.

export const COACHING_KEYS = {
  bookings: 'zentro_bookings_v1',
  savedGuides: 'zentro_saved_guides_v1',
  katanaProgress: 'zentro_katana_progress_v1',
  readGuides: 'zentro_read_guides_v1',
} as const;

export type Booking = {
  id: string;
  date: string;
  time: string;
  coach: string;
  game: string;
  pillar: PillarKey;
  notes?: string;
  createdAt: string;
};

export type KatanaProgress = Record<PillarKey, number>;

const DEFAULT_PROGRESS: Readonly<KatanaProgress> = Object.freeze({
  Knowledge: 20,
  Aim: 35,
  Tactics: 15,
  Adaptation: 10,
  Nerve: 25,
  Analysis: 20,
});

export function defaultKatanaProgress(): KatanaProgress {
  return { ...DEFAULT_PROGRESS };
}

/** Parsed JSON of the stored text, or undefined when missing, empty or not JSON. */
async function readJson(key: string): Promise<unknown> {
  const raw = await keyValueStore.getItem(key);
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

async function readList<T>(key: string): Promise<T[]> {
  const value = await readJson(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

function writeJson(key: string, value: unknown): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(value));
}

export function getBookings(): Promise<Booking[]> {
  return readList<Booking>(COACHING_KEYS.bookings);
}

export function addBooking(booking: Booking): Promise<void> {
  return serialByKey(COACHING_KEYS.bookings, async () => {
    const list = await getBookings();
    await writeJson(COACHING_KEYS.bookings, [...list, booking]);
  });
}

export function deleteBooking(id: string): Promise<void> {
  return serialByKey(COACHING_KEYS.bookings, async () => {
    const list = await getBookings();
    await writeJson(
      COACHING_KEYS.bookings,
      list.filter((booking) => booking.id !== id),
    );
  });
}

export function getSavedGuides(): Promise<string[]> {
  return readList<string>(COACHING_KEYS.savedGuides);
}

export function toggleSavedGuide(guideId: string): Promise<string[]> {
  return serialByKey(COACHING_KEYS.savedGuides, async () => {
    const list = await getSavedGuides();
    const next = list.includes(guideId) ? list.filter((id) => id !== guideId) : [...list, guideId];
    await writeJson(COACHING_KEYS.savedGuides, next);
    return next;
  });
}

export function getReadGuides(): Promise<string[]> {
  return readList<string>(COACHING_KEYS.readGuides);
}

export function markGuideRead(guideId: string): Promise<void> {
  return serialByKey(COACHING_KEYS.readGuides, async () => {
    const raw = await keyValueStore.getItem(COACHING_KEYS.readGuides);
    // A text that is not JSON fails here on purpose: nothing is overwritten.
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    const list = Array.isArray(parsed) ? (parsed as string[]) : [];
    if (list.includes(guideId)) return;
    await writeJson(COACHING_KEYS.readGuides, [...list, guideId]);
  });
}

function isProgressMap(value: unknown): value is KatanaProgress {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function getKatanaProgress(): Promise<KatanaProgress> {
  const value = await readJson(COACHING_KEYS.katanaProgress);
  return isProgressMap(value) ? value : defaultKatanaProgress();
}

export function updateKatanaPillar(pillar: PillarKey, change: number): Promise<KatanaProgress> {
  return serialByKey(COACHING_KEYS.katanaProgress, async () => {
    const progress = await getKatanaProgress();
    const current = Number(progress[pillar]);
    const raised = (Number.isFinite(current) ? current : 0) + change;
    progress[pillar] = Math.min(100, Math.max(0, raised));
    await writeJson(COACHING_KEYS.katanaProgress, progress);
    return progress;
  });
}

export async function clearLocalData(): Promise<void> {
  await Promise.all(Object.values(COACHING_KEYS).map((key) => keyValueStore.removeItem(key)));
}
