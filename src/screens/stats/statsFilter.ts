import type { ChipOption } from '@/components/ChipPicker';
import type { StatsSession } from '@/data/playerStats';

import { STATS_GAMES } from './statsOptions';

// What the game and period chips keep of the session list: the chart, the averages and the list
// all read the same filtered list. A period counts local calendar days, today included, so a day
// of 23 or 25 hours (a clock change) is still one day.

export type StatsPeriod = '7' | '30' | '90' | 'all';

export const ALL_GAMES = 'all';

// "Tutto", the default, first: on a phone the row scrolls, and the chosen chip stays in sight.
export const STATS_PERIODS: readonly ChipOption[] = [
  { id: 'all', label: 'Tutto' },
  { id: '7', label: '7 giorni' },
  { id: '30', label: '30 giorni' },
  { id: '90', label: '90 giorni' },
];

export type StatsFilter = { game: string; period: StatsPeriod };

export const NO_FILTER: StatsFilter = { game: ALL_GAMES, period: 'all' };

/** Local midnight that opens a period of `days` days ending today; none for the whole list. */
export function periodStart(period: StatsPeriod, now: Date): number | null {
  if (period === 'all') return null;
  const days = Number(period);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1)).getTime();
}

/**
 * The sessions of the chosen game and period, in the list's order. A session whose time cannot
 * be read belongs to no period, only to the whole list.
 */
export function filterSessions(
  sessions: readonly StatsSession[],
  filter: StatsFilter,
  now: Date = new Date(),
): StatsSession[] {
  const start = periodStart(filter.period, now);
  const out: StatsSession[] = [];
  for (const session of sessions) {
    if (filter.game !== ALL_GAMES && session.game !== filter.game) continue;
    if (start !== null) {
      const time = Date.parse(session.recordedAt);
      if (!(time >= start)) continue;
    }
    out.push(session);
  }
  return out;
}

/** "Tutti", the games a session can be logged for, then any other game the list holds (a restored one). */
export function gameFilterOptions(sessions: readonly StatsSession[]): ChipOption[] {
  const options: ChipOption[] = [{ id: ALL_GAMES, label: 'Tutti' }, ...STATS_GAMES];
  const known = new Set(options.map((option) => option.id));
  for (const session of sessions) {
    if (!session.game || known.has(session.game)) continue;
    known.add(session.game);
    options.push({ id: session.game, label: session.game });
  }
  return options;
}
