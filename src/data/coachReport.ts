import { getAccount } from '@/auth/accountService';
import { kdTrend, type KdTrend } from '@/data/kdTrend';
import { aggregate, getPlayerHandle, getStatsSessions, type StatsSession, type StatsSummary } from '@/data/playerStats';
import { summaryCells, type SummaryCell } from '@/data/summaryCells';
import { gameById } from '@/toolkit/catalogues';
import { focusWeek } from '@/toolkit/focusWeek';
import {
  type DeathRecord,
  type FocusSession,
  focusStreak,
  getDeaths,
  getFocus,
  getVods,
  getWarmups,
  type VodRecord,
  type WarmupRecord,
} from '@/toolkit/toolkitStore';
import { VOD_RESULTS } from '@/toolkit/vodReview';
import { WARMUP_GOALS, WARMUP_LEVELS } from '@/toolkit/warmupChoices';
import { weaknessFigures, type BreakdownEntry } from '@/toolkit/weakness';

// What the coach's report shows, computed once from the stores: the same figures, with the same
// helpers and the same rounding, as the screens that show them. The HTML (coachReportHtml.ts) and
// the mail's text only lay these figures out.

export type ReportPeriod = '7d' | '30d' | 'all';

/** The periods in the order the player picks them, with their Italian names. */
export const REPORT_PERIODS: readonly { id: ReportPeriod; label: string }[] = [
  { id: '7d', label: 'Ultimi 7 giorni' },
  { id: '30d', label: 'Ultimi 30 giorni' },
  { id: 'all', label: 'Tutto' },
];

/** How many local days a period spans, today included; undefined for everything. */
const PERIOD_DAYS: Readonly<Record<ReportPeriod, number | undefined>> = { '7d': 7, '30d': 30, all: undefined };

/** A death of the top cause, as the report lists it. */
export type ReportDeath = {
  /** The stored ISO moment ("" for none). */
  date: string;
  cause: string;
  map: string;
  mode: string;
  position: string;
  notes: string;
};

/** The most frequent value of a field over the period's deaths, with how many deaths have it. */
export type ReportFrequent = { value: string; count: number };

/** One bar of the focus chart: a local day (7 days) or a week starting on Monday (longer periods). */
export type ReportFocusBar = {
  /** Local date of the day, or of the week's Monday, YYYY-MM-DD. */
  date: string;
  minutes: number;
  count: number;
};

export type ReportWarmup = {
  createdAt: string;
  /** The goal's label ("Aim", "Ranked prep"), or the stored id when the catalogue lacks it. */
  goal: string;
  /** The game's label, or the stored id. */
  game: string;
  /** The level's label, or the stored id. */
  level: string;
  /** Undefined when the stored value is no number. */
  durationMin?: number;
};

export type ReportReview = {
  title: string;
  /** The stored result ("W", "L", "D" or what a hand-edited backup holds). */
  result: string;
  /** Its label as the review screen shows it ("Win", "Loss", "Draw"), or the stored text. */
  resultLabel: string;
  game: string;
  map: string;
  createdAt: string;
  /** "Errori": the main errors, in full. */
  mainErrors: string;
  /** What went wrong, in full. */
  whatWentBad: string;
  /** "Cose fatte bene", in full. */
  whatWentWell: string;
  keyMoment: string;
  /** "Da lavorare": the corrective action, in full. */
  correctiveAction: string;
};

/** Everything a report shows, already computed; the moments are the stored ISO texts. */
export type CoachReportData = {
  period: ReportPeriod;
  /** "Ultimi 7 giorni", "Ultimi 30 giorni", "Tutto". */
  periodLabel: string;
  /** Local midnight the period starts at, ISO; undefined for everything. */
  from?: string;
  /** The moment the report was made, ISO. */
  madeAt: string;
  header: {
    /** The account's name, "Player" when it has none (as the dashboard greets). */
    displayName: string;
    /** The stats handle, "" when none was set. */
    handle: string;
  };
  stats: {
    /** How many stats sessions the period holds. */
    sessionCount: number;
    summary: StatsSummary;
    /** K/D, ACC, HS%, WIN as the Player ID cards write them ("-" for none). */
    cells: SummaryCell[];
    /** The stats screen's chart over the period's sessions; null with fewer than two. */
    trend: KdTrend | null;
  };
  deaths: {
    total: number;
    /** The three most frequent causes (error categories), with count and whole-percent share. */
    causes: BreakdownEntry[];
    /** The three most recent deaths of the top cause, newest first. */
    recentOfTop: ReportDeath[];
    topMap?: ReportFrequent;
    topMode?: ReportFrequent;
  };
  training: {
    /** Focus minutes of the period. */
    focusMinutes: number;
    focusSessions: number;
    /** 'day' for the 7-day bars, 'week' for longer periods. */
    unit: 'day' | 'week';
    bars: ReportFocusBar[];
    /** The period's warm-ups, newest first. */
    warmups: ReportWarmup[];
    /** The current focus streak, in days (as the focus timer counts it, over every session). */
    streak: number;
  };
  /** The period's reviews, newest first, their notes in full. */
  reviews: ReportReview[];
  /** What the player wrote for the coach, as typed ("" for nothing). */
  playerLines: string;
};

/** Local midnight `days - 1` days before today, so the period holds `days` local days with today. */
export function periodStart(period: ReportPeriod, now: Date): Date | undefined {
  const days = PERIOD_DAYS[period];
  if (days === undefined) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
}

/** The records whose own moment falls from `from` on; all of them without a start. A record without a moment is in "Tutto" only. */
function inPeriod<T>(records: readonly T[], moment: (record: T) => string, from: Date | undefined): T[] {
  if (!from) return [...records];
  const start = from.getTime();
  return records.filter((record) => {
    const text = moment(record);
    if (!text) return false;
    const time = new Date(text).getTime();
    return time >= start;
  });
}

function time(text: string): number {
  const value = text ? new Date(text).getTime() : Number.NaN;
  return Number.isFinite(value) ? value : -Infinity;
}

/** The most frequent non-empty value; equal counts keep the one met first (newest first). */
function mostFrequentValue(values: Iterable<string>): ReportFrequent | undefined {
  const counts = new Map<string, number>();
  for (const value of values) {
    if (value) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  let best: ReportFrequent | undefined;
  for (const [value, count] of counts) {
    if (!best || count > best.count) best = { value, count };
  }
  return best;
}

function deathSection(deaths: readonly DeathRecord[]): CoachReportData['deaths'] {
  const { breakdown } = weaknessFigures(deaths, [], []);
  const top = breakdown[0];
  const recentOfTop = top
    ? deaths
        .filter((death) => (death.errorCategory || 'unknown') === top.id)
        .map((death, at) => ({ death, at, when: time(death.date) }))
        // Newest first; equal moments keep the list's order.
        .sort((a, b) => b.when - a.when || a.at - b.at)
        .slice(0, 3)
        .map(({ death }) => ({
          date: death.date,
          cause: death.cause,
          map: death.map,
          mode: death.mode,
          position: death.position,
          notes: death.notes,
        }))
    : [];
  return {
    total: deaths.length,
    causes: breakdown,
    recentOfTop,
    topMap: mostFrequentValue(deaths.map((death) => death.map)),
    topMode: mostFrequentValue(deaths.map((death) => death.mode)),
  };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localDate(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Local midnight of the Monday of the date's week. */
function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** At most this many weeks are drawn for "Tutto"; older minutes still count in the total. */
export const MAX_FOCUS_WEEKS = 52;

/**
 * Focus minutes per week, Monday to Sunday, from the week of `from` (or of the oldest session) to
 * the current week, oldest first.
 */
function focusWeeks(sessions: readonly FocusSession[], from: Date | undefined, now: Date): ReportFocusBar[] {
  let oldest = from?.getTime() ?? Infinity;
  if (!from) {
    for (const session of sessions) {
      const at = time(session.completedAt);
      if (Number.isFinite(at)) oldest = Math.min(oldest, at);
    }
    if (!Number.isFinite(oldest)) return [];
  }
  const starts: Date[] = [];
  const current = mondayOf(now);
  const first = mondayOf(new Date(oldest));
  for (let back = 0; starts.length < MAX_FOCUS_WEEKS; back += 1) {
    const start = new Date(current.getFullYear(), current.getMonth(), current.getDate() - 7 * back);
    if (start.getTime() < first.getTime()) break;
    starts.unshift(start);
  }
  const bars = starts.map((start) => ({ date: localDate(start), minutes: 0, count: 0 }));
  const firstStart = starts[0]?.getTime() ?? Infinity;
  for (const session of sessions) {
    const at = time(session.completedAt);
    if (at < firstStart) continue;
    let index = starts.length - 1;
    while (index > 0 && at < starts[index].getTime()) index -= 1;
    bars[index].minutes += session.focusDuration;
    bars[index].count += 1;
  }
  return bars;
}

function warmupOf(record: WarmupRecord): ReportWarmup {
  return {
    createdAt: record.createdAt,
    goal: WARMUP_GOALS.find((goal) => goal.id === record.goal)?.label ?? record.goal,
    game: gameById(record.game)?.label ?? record.game,
    level: WARMUP_LEVELS.find((level) => level.id === record.level)?.label ?? record.level,
    ...(record.durationMin === undefined ? {} : { durationMin: record.durationMin }),
  };
}

function reviewOf(vod: VodRecord): ReportReview {
  return {
    title: vod.title,
    result: vod.result,
    resultLabel: VOD_RESULTS.find((result) => result.id === vod.result)?.label ?? vod.result,
    game: gameById(vod.game)?.label ?? vod.game,
    map: vod.map,
    createdAt: vod.createdAt,
    mainErrors: vod.mainErrors,
    whatWentBad: vod.whatWentBad,
    whatWentWell: vod.whatWentWell,
    keyMoment: vod.keyMoment,
    correctiveAction: vod.correctiveAction,
  };
}

/** The lists a report is computed from, as the stores read them (newest first). */
export type CoachReportSource = {
  displayName: string;
  handle: string;
  sessions: readonly StatsSession[];
  deaths: readonly DeathRecord[];
  vods: readonly VodRecord[];
  focus: readonly FocusSession[];
  warmups: readonly WarmupRecord[];
};

/** The report's figures from the lists, with no store read: what loadCoachReportData computes. */
export function coachReportData(
  source: CoachReportSource,
  period: ReportPeriod,
  playerLines: string,
  now: Date = new Date(),
): CoachReportData {
  const from = periodStart(period, now);
  const sessions = inPeriod(source.sessions, (session) => session.recordedAt, from);
  const deaths = inPeriod(source.deaths, (death) => death.date, from);
  const vods = inPeriod(source.vods, (vod) => vod.createdAt, from);
  const focus = inPeriod(source.focus, (session) => session.completedAt, from);
  const warmups = inPeriod(source.warmups, (warmup) => warmup.createdAt, from);
  const summary = aggregate(sessions);
  let focusMinutes = 0;
  for (const session of focus) focusMinutes += session.focusDuration;
  const unit = period === '7d' ? 'day' : 'week';
  const bars =
    unit === 'day'
      ? focusWeek(focus, now).days.map(({ date, minutes, count }) => ({ date, minutes, count }))
      : focusWeeks(focus, from, now);
  return {
    period,
    periodLabel: REPORT_PERIODS.find((entry) => entry.id === period)?.label ?? '',
    ...(from ? { from: from.toISOString() } : {}),
    madeAt: now.toISOString(),
    header: { displayName: source.displayName || 'Player', handle: source.handle },
    stats: { sessionCount: sessions.length, summary, cells: summaryCells(summary), trend: kdTrend(sessions) },
    deaths: deathSection(deaths),
    training: {
      focusMinutes,
      focusSessions: focus.length,
      unit,
      bars,
      warmups: warmups.map(warmupOf),
      streak: focusStreak(source.focus, now),
    },
    reviews: vods.map(reviewOf),
    playerLines,
  };
}

/**
 * Reads the stores and computes the report of the period. Rejects with ReadFailedError when a list
 * (stats sessions, handle, deaths, reviews, focus sessions, warm-ups) cannot be read; an account
 * that cannot be read gives the dashboard's "Player".
 */
export async function loadCoachReportData(
  period: ReportPeriod,
  playerLines: string,
  now: Date = new Date(),
): Promise<CoachReportData> {
  const [account, handle, sessions, deaths, vods, focus, warmups] = await Promise.all([
    getAccount(),
    getPlayerHandle(),
    getStatsSessions(),
    getDeaths(),
    getVods(),
    getFocus(),
    getWarmups(),
  ]);
  return coachReportData(
    { displayName: account?.displayName ?? '', handle, sessions, deaths, vods, focus, warmups },
    period,
    playerLines,
    now,
  );
}

/** The mail's body: a few plain lines (mail links carry no attachment, so the report goes apart). */
export function coachReportSummary(data: CoachReportData): string {
  const { displayName, handle } = data.header;
  const kd = data.stats.cells.find((cell) => cell.label === 'K/D')?.value ?? '-';
  const top = data.deaths.causes[0];
  const lines = [
    `Report di ${displayName}${handle ? ` (${handle})` : ''} · ${data.periodLabel}`,
    `Sessioni: ${data.stats.sessionCount} · K/D medio: ${kd}`,
    top
      ? `Causa di morte principale: ${top.label} (${top.share}%, ${top.count} su ${data.deaths.total})`
      : 'Nessuna morte registrata nel periodo.',
    `Minuti di focus: ${data.training.focusMinutes}`,
    `VOD review: ${data.reviews.length}`,
  ];
  if (data.playerLines.trim()) lines.push('', data.playerLines.trim());
  return lines.join('\n');
}
