import { errorCategoryById } from './catalogues';
import type { DeathRecord } from './toolkitStore';
import { mostFrequent } from './weakness';

// The weakness dashboard's weekly chart: the three most frequent causes of death over the last
// eight weeks, and how many deaths each had week by week, so a player sees whether a fix held.
// Weeks are local calendar weeks from Monday, the current one last; they are built from calendar
// fields, so a week that holds a clock change (167 or 169 hours) is still one week.

export const CAUSE_WEEKS = 8;
export const CAUSE_COUNT = 3;

export type WeeklyCause = { id: string; label: string; count: number };

export type CauseWeek = {
  /** Local date of the week's Monday, YYYY-MM-DD. */
  start: string;
  /** The Monday as shown under its bars: "14 dic". */
  label: string;
  /** Deaths of each cause in this week, in the order of `causes`. */
  counts: number[];
};

export type WeeklyCauses = {
  /** At most three, the most frequent of the eight weeks first; equal counts keep the order met newest first. */
  causes: WeeklyCause[];
  /** Oldest first. */
  weeks: CauseWeek[];
  /** The highest weekly count of a cause. */
  max: number;
  /** The chart in words, for screen readers. */
  label: string;
};

const SHORT_DAY = new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'short' });

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local midnight of the Monday that opens the week of `day`. */
export function weekStart(day: Date): Date {
  const fromMonday = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - fromMonday);
}

/** The weeks' figures, in one pass over the deaths; none when the eight weeks hold no death. */
export function weeklyCauses(deaths: readonly DeathRecord[], now: Date = new Date()): WeeklyCauses | null {
  const current = weekStart(now);
  // Local midnights of the eight Mondays and of the next one.
  const starts: Date[] = [];
  for (let back = CAUSE_WEEKS - 1; back >= -1; back -= 1) {
    starts.push(new Date(current.getFullYear(), current.getMonth(), current.getDate() - back * 7));
  }
  const first = starts[0].getTime();
  const end = starts[CAUSE_WEEKS].getTime();

  // Per category, in the order first met: its total and its count in each week.
  const totals = new Map<string, number>();
  const perWeek = new Map<string, number[]>();
  for (const death of deaths) {
    const time = Date.parse(death.date);
    if (!(time >= first && time < end)) continue;
    let index = CAUSE_WEEKS - 1;
    while (time < starts[index].getTime()) index -= 1;
    const id = death.errorCategory || 'unknown';
    totals.set(id, (totals.get(id) ?? 0) + 1);
    let weeks = perWeek.get(id);
    if (!weeks) {
      weeks = new Array<number>(CAUSE_WEEKS).fill(0);
      perWeek.set(id, weeks);
    }
    weeks[index] += 1;
  }
  if (totals.size === 0) return null;

  const causes = mostFrequent(totals, CAUSE_COUNT).map(({ id, count }) => ({
    id,
    label: errorCategoryById(id)?.label ?? id,
    count,
  }));
  let max = 0;
  const weeks: CauseWeek[] = starts.slice(0, CAUSE_WEEKS).map((start, index) => {
    const counts = causes.map((cause) => perWeek.get(cause.id)![index]);
    for (const count of counts) if (count > max) max = count;
    return {
      start: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
      label: SHORT_DAY.format(start),
      counts,
    };
  });

  const named = causes.map((cause) => `${cause.label} ${cause.count}`).join(', ');
  const byWeek = weeks
    .map(
      (week) =>
        `settimana del ${week.label}: ${causes.map((cause, i) => `${cause.label} ${week.counts[i]}`).join(', ')}`,
    )
    .join('; ');
  return {
    causes,
    weeks,
    max,
    label: `Prime cause di morte nelle ultime ${CAUSE_WEEKS} settimane: ${named}. Per settimana, ${byWeek}.`,
  };
}
