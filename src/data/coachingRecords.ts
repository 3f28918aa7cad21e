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
import { COACHING_ENTRIES, KEYS } from '@/storage/keys';
import { type EditOutcome, GONE, type Outcome, storage } from '@/storage/Storage';
import { removeFromList, type Undoable } from '@/storage/undo';

import { clearAllReminders } from './lessonReminders';
import { type PillarKey, PILLARS } from './pillars';

// Coaching records: bookings, saved and read guides, pillar progress. Each is
// stored as its JSON text, encoded once. Reads give the key's default when
// nothing usable is stored, and reject (ReadFailedError) when the store could
// not be read; every change reports whether it was stored. Each kind is read
// through its normaliser, so a hand-edited value reads with the types below;
// changes start from what is stored and keep what they do not touch.

export type Booking = {
  id: string;
  date: string;
  time: string;
  coach: string;
  game: string;
  pillar: StoredChoice<PillarKey>;
  /** Absent when none was typed. */
  notes?: string;
  createdAt: string;
  /** Raised by each move and by the cancel; absent on a request never changed (it counts as 0). */
  sequence?: number;
  /** The time of the last move; absent on a request never moved. */
  updatedAt?: string;
};

/** The new day and time of a moved request. */
export type BookingSlot = Pick<Booking, 'date' | 'time'>;

/** A change of one request: the request as it is now (for a cancel, as it was last, its sequence raised) and the list as read. */
export type BookingChange = { booking: Booking; list: Booking[] };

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

/** A booking as read: texts through asText, so a number reads as its text and anything else as "". */
export function toBooking(stored: StoredRecord): Booking {
  const notes = asText(stored.notes);
  const sequence = asNumber(stored.sequence);
  const updatedAt = asTimestamp(stored.updatedAt);
  return {
    id: asText(stored.id),
    date: asText(stored.date),
    time: asText(stored.time),
    coach: asText(stored.coach),
    game: asText(stored.game),
    pillar: asText(stored.pillar),
    ...(notes ? { notes } : {}),
    createdAt: asTimestamp(stored.createdAt),
    ...(sequence !== undefined ? { sequence } : {}),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The calendar sequence of a request: 0 for one never changed (or one stored by an older version). */
export function bookingSequence(booking: Pick<Booking, 'sequence'>): number {
  const sequence = booking.sequence ?? 0;
  return Number.isInteger(sequence) && sequence >= 0 ? sequence : 0;
}

/** The stored bookings, entries that are not objects left out. */
function toBookings(value: unknown): Booking[] {
  return asList(value).filter(isStoredRecord).map(toBooking);
}

/** A stored list of guide ids: texts, and numbers as their text; anything else is no id and is left out. */
export function toGuideIds(value: unknown): string[] {
  return asList(value)
    .map(asText)
    .filter((id) => id !== '');
}

/**
 * The progress map: the stored one, each pillar's percent a number (a numeric text read as one; a
 * pillar missing or holding no number reads 0, as the dashboard shows it); nothing stored gives the
 * defaults.
 */
export function toKatanaProgress(value: unknown): KatanaProgress {
  if (!isStoredRecord(value)) return defaultKatanaProgress();
  const progress = defaultKatanaProgress();
  for (const { key } of PILLARS) progress[key] = asNumber(value[key]) ?? 0;
  return progress;
}

export async function getBookings(): Promise<Booking[]> {
  return toBookings(await storage.read(KEYS.bookings));
}

/** Appends the booking; the outcome holds the list as read. */
export function addBooking(booking: Booking): Promise<Outcome<Booking[]>> {
  return storage.change(KEYS.bookings, (current) => {
    const next = [...storedEntries(current), booking];
    return { write: next, result: toBookings(next) };
  });
}

/**
 * Removes the bookings with this id (one stored as a number matches its text); every other entry stays as
 * stored. The undo puts them back where they stood.
 */
export function deleteBooking(id: string): Promise<Undoable<Booking[]>> {
  return removeFromList(KEYS.bookings, (entry) => hasStoredId(entry, id), toBookings);
}

/**
 * Moves the request with this id to a new day and time, where it stands in the list: its id and every
 * other field stay as stored, its sequence is raised by one and `updatedAt` stamped. Gone, with nothing
 * written, when no request has the id any more.
 */
export function moveBooking(id: string, slot: BookingSlot): Promise<EditOutcome<BookingChange>> {
  return storage
    .change<BookingChange | null, 'list'>(KEYS.bookings, (current) => {
      const entries = storedEntries(current);
      const index = entries.findIndex((entry) => hasStoredId(entry, id));
      if (index < 0) return { result: null };
      const stored = entries[index] as StoredRecord;
      const moved = {
        ...stored,
        date: slot.date,
        time: slot.time,
        sequence: bookingSequence(toBooking(stored)) + 1,
        updatedAt: new Date().toISOString(),
      };
      const next = entries.map((entry, at) => (at === index ? moved : entry));
      return { write: next, result: { booking: toBooking(moved), list: toBookings(next) } };
    })
    .then((outcome) => {
      if (!outcome.stored) return outcome;
      return outcome.value ? { stored: true, value: outcome.value } : GONE;
    });
}

/**
 * Takes the cancelled request out of the list and remembers it in the deletions, as a delete does (so a
 * merge does not bring it back); there is no undo, the coach having been told. The outcome holds the
 * request as it was, its sequence raised by one (the cancel's calendar event), and the list as read.
 * Gone, with nothing written, when no request has the id any more.
 */
export async function cancelBooking(id: string): Promise<EditOutcome<BookingChange>> {
  let taken: StoredRecord | undefined;
  const outcome = await removeFromList(
    KEYS.bookings,
    (entry) => {
      const matches = hasStoredId(entry, id);
      if (matches && !taken) taken = entry as StoredRecord;
      return matches;
    },
    toBookings,
  );
  if (!outcome.stored) return outcome;
  if (!taken) return GONE;
  const cancelled = toBooking(taken);
  return {
    stored: true,
    value: { booking: { ...cancelled, sequence: bookingSequence(cancelled) + 1 }, list: outcome.value },
  };
}

export async function getSavedGuides(): Promise<string[]> {
  return toGuideIds(await storage.read(KEYS.savedGuides));
}

/** Saves the guide, or unsaves it when saved; the outcome holds the new list. */
export function toggleSavedGuide(guideId: string): Promise<Outcome<string[]>> {
  return storage.change(KEYS.savedGuides, (current) => {
    const list = storedEntries(current);
    const isGuide = (entry: unknown) => asText(entry) === guideId;
    const next = list.some(isGuide) ? list.filter((entry) => !isGuide(entry)) : [...list, guideId];
    return { write: next, result: toGuideIds(next) };
  });
}

export async function getReadGuides(): Promise<string[]> {
  return toGuideIds(await storage.read(KEYS.readGuides));
}

/** Adds the guide to the read list; a guide already there, or a stored text that is not JSON, is left as it is. */
export function markGuideRead(guideId: string): Promise<Outcome<void>> {
  return storage.change(KEYS.readGuides, (current) => {
    const list = storedEntries(current);
    if (toGuideIds(list).includes(guideId)) return { result: undefined };
    return { write: [...list, guideId], result: undefined };
  });
}

export async function getKatanaProgress(): Promise<KatanaProgress> {
  return toKatanaProgress(await storage.read(KEYS.katanaProgress));
}

/**
 * Moves one pillar by the change from the value it reads as, kept within 0 to 100; the other fields of
 * the stored map stay as stored (nothing stored: the defaults). The outcome holds the map as read.
 */
export function updateKatanaPillar(pillar: PillarKey, change: number): Promise<Outcome<KatanaProgress>> {
  return storage.change(KEYS.katanaProgress, (current) => {
    const stored = current ?? defaultKatanaProgress();
    const raised = Math.min(100, Math.max(0, toKatanaProgress(stored)[pillar] + change));
    const next = { ...stored, [pillar]: raised };
    return { write: next, result: toKatanaProgress(next) };
  });
}

/**
 * Removes every coaching record in one go; stored when all were removed. The deletions stay, as the
 * toolkit lists and the stats sessions they are mostly about stay: this wipe (the account erase, the
 * forgotten PIN's reset) keeps the training history, and with it what was deleted from it, so a merge
 * after the new setup still does not bring those records back; the bookings it removes are not deletes
 * of single records and add none. Once they are gone, so are the lessons' reminders on the phone; a phone
 * that refuses that cancel keeps them, which the outcome (the records' removal) does not count.
 */
export async function clearLocalData(): Promise<Outcome<void>> {
  const cleared = await storage.writeAll(COACHING_ENTRIES.map((entry) => ({ entry, value: undefined })));
  if (cleared.stored) await clearAllReminders();
  return cleared;
}
