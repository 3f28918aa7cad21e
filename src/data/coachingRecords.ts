import { COACHING_ENTRIES, KEYS } from '@/storage/keys';
import { type Outcome, storage } from '@/storage/Storage';

import type { PillarKey } from './pillars';

// Coaching records: bookings, saved and read guides, pillar progress. Each is
// stored as its JSON text, encoded once. Reads give the key's default when
// nothing usable is stored, and reject (ReadFailedError) when the store could
// not be read; every change reports whether it was stored.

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

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isProgressMap(value: unknown): value is KatanaProgress {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asProgress(value: unknown): KatanaProgress {
  return isProgressMap(value) ? value : defaultKatanaProgress();
}

export async function getBookings(): Promise<Booking[]> {
  return asList<Booking>(await storage.read(KEYS.bookings));
}

/** Appends the booking; the outcome holds the list as stored. */
export function addBooking(booking: Booking): Promise<Outcome<Booking[]>> {
  return storage.change(KEYS.bookings, (current) => {
    const next = [...asList<Booking>(current), booking];
    return { write: next, result: next };
  });
}

export function deleteBooking(id: string): Promise<Outcome<Booking[]>> {
  return storage.change(KEYS.bookings, (current) => {
    const next = asList<Booking>(current).filter((booking) => booking.id !== id);
    return { write: next, result: next };
  });
}

export async function getSavedGuides(): Promise<string[]> {
  return asList<string>(await storage.read(KEYS.savedGuides));
}

/** Saves the guide, or unsaves it when saved; the outcome holds the new list. */
export function toggleSavedGuide(guideId: string): Promise<Outcome<string[]>> {
  return storage.change(KEYS.savedGuides, (current) => {
    const list = asList<string>(current);
    const next = list.includes(guideId) ? list.filter((id) => id !== guideId) : [...list, guideId];
    return { write: next, result: next };
  });
}

export async function getReadGuides(): Promise<string[]> {
  return asList<string>(await storage.read(KEYS.readGuides));
}

/** Adds the guide to the read list; a guide already there, or a stored text that is not JSON, is left as it is. */
export function markGuideRead(guideId: string): Promise<Outcome<void>> {
  return storage.change(KEYS.readGuides, (current) => {
    const list = asList<string>(current);
    if (list.includes(guideId)) return { result: undefined };
    return { write: [...list, guideId], result: undefined };
  });
}

export async function getKatanaProgress(): Promise<KatanaProgress> {
  return asProgress(await storage.read(KEYS.katanaProgress));
}

/** Moves one pillar by the change, kept within 0 to 100; the outcome holds the whole map as stored. */
export function updateKatanaPillar(pillar: PillarKey, change: number): Promise<Outcome<KatanaProgress>> {
  return storage.change(KEYS.katanaProgress, (current) => {
    const progress = asProgress(current);
    const value = Number(progress[pillar]);
    const raised = (Number.isFinite(value) ? value : 0) + change;
    progress[pillar] = Math.min(100, Math.max(0, raised));
    return { write: progress, result: progress };
  });
}

/** Removes every coaching record in one go; stored when all were removed. */
export function clearLocalData(): Promise<Outcome<void>> {
  return storage.writeAll(COACHING_ENTRIES.map((entry) => ({ entry, value: undefined })));
}
