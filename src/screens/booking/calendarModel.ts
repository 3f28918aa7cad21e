export const MONTH_NAMES = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;

/** Monday first. */
export const WEEKDAY_LETTERS = ['L', 'M', 'M', 'G', 'V', 'S', 'D'] as const;

export const TIME_SLOTS = ['10:00', '12:00', '15:00', '17:00', '19:00', '21:00'] as const;

/** A month of the local calendar; `month` counts from 0 (January). */
export type YearMonth = { year: number; month: number };

const pad2 = (value: number) => String(value).padStart(2, '0');

export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

/** Today's local date as YYYY-MM-DD. */
export function todayKey(now: Date = new Date()): string {
  return dateKey(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Milliseconds from now to the next local midnight. */
export function msUntilTomorrow(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

export function currentMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() };
}

export function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function monthLabel({ year, month }: YearMonth): string {
  return `${MONTH_NAMES[month]} ${String(year).padStart(4, '0')}`;
}

const WEEKDAY_NAMES = ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'] as const;

/** A YYYY-MM-DD date as Italian words, e.g. "lunedì 28 dicembre 2026"; other texts come back as they are. */
export function longDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month > 11 || day < 1 || day > daysInMonth({ year, month })) return date;
  const weekday = WEEKDAY_NAMES[weekdayFromMonday({ year, month }, day)];
  return `${weekday} ${day} ${MONTH_NAMES[month].toLowerCase()} ${String(year).padStart(4, '0')}`;
}

export type DayState = { today: boolean; booked: boolean; past: boolean };

/** What a screen reader hears for a day of the grid: the date, then its states. */
export function dayLabel(date: string, { today, booked, past }: DayState): string {
  const states = [today && 'oggi', booked && 'lezione prenotata', past && 'passato, non prenotabile'];
  return [longDate(date), ...states.filter(Boolean)].join(', ');
}

export type MonthGrid = { leadingBlanks: number; days: { day: number; date: string }[] };

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth({ year, month }: YearMonth): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** Gregorian weekday of a date, Monday = 0 … Sunday = 6, for any year. */
export function weekdayFromMonday({ year, month }: YearMonth, day: number): number {
  const offsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 2 ? year - 1 : year;
  const sundayFirst = y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + offsets[month] + day;
  return (((sundayFirst + 6) % 7) + 7) % 7;
}

/** Blanks before day 1, then every day of the month; nothing after the last. */
export function buildMonthGrid(shown: YearMonth): MonthGrid {
  const days = Array.from({ length: daysInMonth(shown) }, (_, index) => ({
    day: index + 1,
    date: dateKey(shown.year, shown.month, index + 1),
  }));
  return { leadingBlanks: weekdayFromMonday(shown, 1), days };
}

/**
 * Whether a lesson's day and time (local wall clock) have gone by: such a request can no longer be moved
 * or cancelled, only deleted. A day or time that reads as no moment is not past.
 */
export function isPastLesson({ date, time }: { date: string; time: string }, now: Date = new Date()): boolean {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const hour = /^(\d{1,2}):(\d{1,2})$/.exec(time);
  if (!day || !hour) return false;
  const start = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(hour[1]), Number(hour[2]));
  return start.getTime() <= now.getTime();
}
