import { dateKey, daysInMonth, weekdayFromMonday, type YearMonth } from './calendarModel';

/** A YYYY-MM-DD date's parts (`month` from 0), or null for any other text. */
export function parseDate(date: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month > 11 || day < 1 || day > daysInMonth({ year, month })) return null;
  return { year, month, day };
}

export function monthOfDate(date: string): YearMonth | null {
  const parts = parseDate(date);
  return parts ? { year: parts.year, month: parts.month } : null;
}

/** The date `by` days after (before, when negative) a YYYY-MM-DD date; other texts come back as they are. */
export function addDays(date: string, by: number): string {
  const parts = parseDate(date);
  if (!parts) return date;
  // Whole days on the UTC timeline: no daylight-saving hour in between.
  const moved = new Date(Date.UTC(parts.year, parts.month, parts.day + by));
  return dateKey(moved.getUTCFullYear(), moved.getUTCMonth(), moved.getUTCDate());
}

/** The same day `by` months on, clamped to that month's length (31 January + 1 → 28 or 29 February). */
export function addMonths(date: string, by: number): string {
  const parts = parseDate(date);
  if (!parts) return date;
  const index = parts.year * 12 + parts.month + by;
  const target = { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
  return dateKey(target.year, target.month, Math.min(parts.day, daysInMonth(target)));
}

/**
 * Where a key moves the calendar's focus from `date`, or null for a key the calendar leaves alone. The
 * arrows go by day and week (into the next or previous month too), Home and End to the ends of the
 * date's row as the calendar draws it (Monday to Sunday, within the month), Page Up and Page Down by month.
 */
export function dateAfterKey(date: string, key: string): string | null {
  const parts = parseDate(date);
  if (!parts) return null;
  const shown = { year: parts.year, month: parts.month };
  const weekday = weekdayFromMonday(shown, parts.day);
  switch (key) {
    case 'ArrowLeft':
      return addDays(date, -1);
    case 'ArrowRight':
      return addDays(date, 1);
    case 'ArrowUp':
      return addDays(date, -7);
    case 'ArrowDown':
      return addDays(date, 7);
    case 'Home':
      return dateKey(parts.year, parts.month, Math.max(1, parts.day - weekday));
    case 'End':
      return dateKey(parts.year, parts.month, Math.min(daysInMonth(shown), parts.day + 6 - weekday));
    case 'PageUp':
      return addMonths(date, -1);
    case 'PageDown':
      return addMonths(date, 1);
    default:
      return null;
  }
}
