import { notifications } from '@/platform/notifications';
import type { LocalNotification, NotificationPermission } from '@/platform/types';
import { KEYS } from '@/storage/keys';
import { NOT_READ, NOT_STORED, type Outcome, storage } from '@/storage/Storage';

import type { Booking } from './coachingRecords';

// Lesson reminders on phones: two local notifications for each request, the day before at the lesson's
// time and an hour before it. Their ids come from the booking's id, so a new schedule of a booking
// replaces its two and a cancel finds exactly those. They say when, the game and the pillar, never the
// notes: a lock screen is seen by anyone. Nothing here ever holds up a booking's own save; each call
// answers whether the phone holds what it was asked.
//
// The player's choice ("Promemoria lezioni") is a plain flag kept on this device: nothing stored means on,
// once the phone allows notifications. The web schedules nothing (no push service, no server): its
// permission is `unavailable`, and the dashboard shows the next lesson while the app is open.

/** Shown before the phone's own question, where the player is about to be asked. */
export const REMINDERS_WHY =
  'Per ricordarti la lezione 24 ore e un’ora prima, ZENTRO chiede il permesso di mandarti notifiche.';
/** Shown once the phone refused: only its settings can allow them now. */
export const REMINDERS_REFUSED = 'Notifiche disattivate: attivale nelle impostazioni del telefono per ZENTRO.';

const ID_PREFIX = 'zentro-lesson-';
const HOUR_MS = 3_600_000;

/** The ids of a booking's two reminders: the day before, an hour before. */
export function reminderIds(bookingId: string): [dayBefore: string, hourBefore: string] {
  return [`${ID_PREFIX}${bookingId}-24h`, `${ID_PREFIX}${bookingId}-1h`];
}

/** The lesson's start on the local calendar; null when the date or time is not one. */
export function lessonStart(booking: Pick<Booking, 'date' | 'time'>): Date | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(booking.date);
  const time = /^(\d{1,2}):(\d{2})$/.exec(booking.time);
  if (!date || !time) return null;
  const start = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]), Number(time[1]), Number(time[2]));
  return Number.isNaN(start.getTime()) ? null : start;
}

/**
 * The reminders of a booking still to come at `now`: the day before at the same hour (24 h before; across
 * a clock change, the hour the clock shows, so "domani alle 15:00" holds) and one hour before the start.
 */
export function lessonReminders(booking: Booking, now: number): LocalNotification[] {
  const start = lessonStart(booking);
  if (!start) return [];
  const [dayId, hourId] = reminderIds(booking.id);
  const what = `${booking.game} · ${booking.pillar}`;
  const body = `Online · ${booking.coach}`;
  const dayBefore = new Date(start);
  dayBefore.setDate(dayBefore.getDate() - 1);
  return [
    { id: dayId, title: `Lezione domani alle ${booking.time} · ${what}`, body, at: dayBefore },
    {
      id: hourId,
      title: `Lezione tra un’ora, alle ${booking.time} · ${what}`,
      body,
      at: new Date(start.getTime() - HOUR_MS),
    },
  ].filter((reminder) => reminder.at.getTime() > now);
}

/** The player's choice and what the phone allows; `on` when reminders are scheduled. */
export type RemindersState = {
  permission: NotificationPermission;
  /** The stored choice; undefined when the player never chose. */
  chosen: boolean | undefined;
  on: boolean;
};

const stateOf = (permission: NotificationPermission, chosen: boolean | undefined): RemindersState => ({
  permission,
  chosen,
  on: permission === 'granted' && chosen !== false,
});

/** The choice and the permission, without asking anything. Rejects when the choice cannot be read. */
export async function getRemindersState(): Promise<RemindersState> {
  const [chosen, permission] = await Promise.all([storage.read(KEYS.lessonReminders), notifications.permission()]);
  return stateOf(permission, chosen);
}

/** The state, or null when the choice could not be read: nothing is scheduled then. */
async function readState(): Promise<RemindersState | null> {
  try {
    return await getRemindersState();
  } catch {
    return null;
  }
}

async function cancelIds(ids: readonly string[]): Promise<boolean> {
  try {
    for (const id of ids) await notifications.cancel(id);
    return true;
  } catch {
    return false;
  }
}

/** Cancels the booking's two and schedules those still to come; the count scheduled. */
async function replaceReminders(booking: Booking): Promise<Outcome<number>> {
  if (!(await cancelIds(reminderIds(booking.id)))) return NOT_STORED;
  let scheduled = 0;
  for (const reminder of lessonReminders(booking, Date.now())) {
    if (!(await notifications.schedule(reminder))) return NOT_STORED;
    scheduled += 1;
  }
  return { stored: true, value: scheduled };
}

/**
 * The booking's reminders, replacing those it had (a new request, a move): the count scheduled, 0 when
 * reminders are off or not allowed. Never asks for the permission.
 */
export async function scheduleReminders(booking: Booking): Promise<Outcome<number>> {
  const state = await readState();
  if (!state) return NOT_READ;
  if (!state.on) return { stored: true, value: 0 };
  return replaceReminders(booking);
}

/**
 * After a lesson request was stored: the first request of a player who never turned reminders off asks
 * for the permission (the sheet says why beforehand), then the booking's reminders are scheduled.
 */
export async function remindAfterRequest(booking: Booking): Promise<Outcome<number>> {
  const state = await readState();
  if (!state) return NOT_READ;
  if (state.chosen === false) return { stored: true, value: 0 };
  const permission = state.permission === 'undetermined' ? await notifications.requestPermission() : state.permission;
  if (permission !== 'granted') return { stored: true, value: 0 };
  return replaceReminders(booking);
}

/** Cancels the booking's two reminders (a delete, a cancel), whatever the choice is now. */
export async function cancelReminders(bookingId: string): Promise<Outcome<void>> {
  return (await cancelIds(reminderIds(bookingId))) ? { stored: true, value: undefined } : NOT_STORED;
}

/** Cancels every lesson reminder the phone holds (the wipes, reminders turned off). */
export async function clearAllReminders(): Promise<Outcome<void>> {
  let ids: string[];
  try {
    ids = await notifications.scheduledIds();
  } catch {
    return NOT_STORED;
  }
  const ours = ids.filter((id) => id.startsWith(ID_PREFIX));
  return (await cancelIds(ours)) ? { stored: true, value: undefined } : NOT_STORED;
}

/**
 * The reminders of exactly these bookings (at each unlock, when reminders are turned on): those of
 * bookings gone are cancelled, the others scheduled again from what is stored. The count scheduled.
 */
export async function rescheduleAll(bookings: readonly Booking[]): Promise<Outcome<number>> {
  const state = await readState();
  if (!state) return NOT_READ;
  const cleared = await clearAllReminders();
  if (!cleared.stored || !state.on) return cleared.stored ? { stored: true, value: 0 } : cleared;
  let scheduled = 0;
  for (const booking of bookings) {
    const done = await replaceReminders(booking);
    if (!done.stored) return done;
    scheduled += done.value;
  }
  return { stored: true, value: scheduled };
}

/**
 * "Promemoria lezioni" turned on or off. On asks for the permission when the player was never asked; the
 * choice is stored either way, and the reminders of the bookings follow it. The outcome is the choice's
 * write; `scheduled` says whether the phone took every reminder.
 */
export async function chooseReminders(
  on: boolean,
  bookings: readonly Booking[],
): Promise<Outcome<RemindersState & { scheduled: boolean }>> {
  let permission = await notifications.permission();
  if (on && permission === 'undetermined') permission = await notifications.requestPermission();
  const written = await storage.write(KEYS.lessonReminders, on);
  if (!written.stored) return written;
  const state = stateOf(permission, on);
  const followed = state.on ? await rescheduleAll(bookings) : await clearAllReminders();
  return { stored: true, value: { ...state, scheduled: followed.stored } };
}
