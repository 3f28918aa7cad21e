import type { FocusSession } from './toolkitStore';

// Focus minutes of the last seven local days, today last, for the bars under
// today's boxes. Days are local calendar days, so one of 23 or 25 hours (a
// summer-time change) counts as one day.

export const FOCUS_WEEK_DAYS = 7;

export type FocusDay = {
  /** Local date, YYYY-MM-DD. */
  date: string;
  /** Italian initial of the weekday. */
  initial: string;
  minutes: number;
  count: number;
};

export type FocusWeek = { days: FocusDay[]; total: number; max: number; label: string };

const WEEKDAY = new Intl.DateTimeFormat('it-IT', { weekday: 'narrow' });

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localDate(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Local midnight of today, in milliseconds: changes once a day. */
export function localDayStart(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * One pass over the sessions. Like today's boxes, a session without a valid
 * completion time is skipped.
 */
export function focusWeek(sessions: readonly FocusSession[], now: Date = new Date()): FocusWeek {
  // Local midnights of the seven days and of tomorrow, built from calendar fields.
  const starts: Date[] = [];
  for (let back = FOCUS_WEEK_DAYS - 1; back >= -1; back -= 1) {
    starts.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
  }
  const days: FocusDay[] = starts.slice(0, FOCUS_WEEK_DAYS).map((start) => ({
    date: localDate(start),
    initial: WEEKDAY.format(start).toUpperCase(),
    minutes: 0,
    count: 0,
  }));
  const first = starts[0].getTime();
  const end = starts[FOCUS_WEEK_DAYS].getTime();

  for (const session of sessions) {
    if (!session.completedAt) continue;
    const time = new Date(session.completedAt).getTime();
    if (time < first || time >= end) continue;
    let index = FOCUS_WEEK_DAYS - 1;
    while (time < starts[index].getTime()) index -= 1;
    const day = days[index];
    day.count += 1;
    day.minutes += session.focusDuration;
  }

  let total = 0;
  let max = 0;
  for (const day of days) {
    total += day.minutes;
    if (day.minutes > max) max = day.minutes;
  }
  const today = days[FOCUS_WEEK_DAYS - 1].minutes;
  return {
    days,
    total,
    max,
    label: `Minuti di focus negli ultimi 7 giorni: ${total} in totale, oggi ${today}`,
  };
}
