import { adviceFor, errorCategoryById, gameById } from './catalogues';
import { percent } from './percent';
import type { DeathRecord, FocusSession, VodRecord } from './toolkitStore';

// The weakness dashboard's figures. Each list is walked once, so they stay
// instant for tens of thousands of records.

export type BreakdownEntry = { id: string; label: string; count: number; share: number };

export type TopError = { id: string; label: string; share: number; advice: string };

export type WeaknessFigures = {
  /** Whether any of the three lists holds a record. */
  hasData: boolean;
  deathCount: number;
  vodCount: number;
  focusMinutes: number;
  /** Share of reviews marked "W", a whole percent. */
  winRate: number;
  /** Undefined without deaths. */
  topError?: TopError;
  /** The game's full label, or its id when the catalogue lacks it; undefined with no game met. */
  topGameLabel?: string;
  /** The three most frequent categories. */
  breakdown: BreakdownEntry[];
};

export const BREAKDOWN_SIZE = 3;

/** The smallest part of a breakdown bar that is filled, in per cent. */
export const MIN_BAR_SHARE = 4;

/** part ÷ whole × 100 to the nearest whole number, halves upwards; 0 when whole is 0. */
export { percent } from './percent';

/** The filled part of a breakdown bar, in per cent of its length. */
export function barShare(share: number): number {
  return Math.max(MIN_BAR_SHARE, share);
}

/** A death's category; one filed under nothing counts as "unknown". */
function categoryOf(death: DeathRecord): string {
  return death.errorCategory || 'unknown';
}

function countInto(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/**
 * The `size` most frequent keys, most frequent first. The map keeps first-seen
 * order and only a strictly higher count moves a key ahead, so equal counts
 * keep the order of first appearance.
 */
export function mostFrequent(counts: Map<string, number>, size: number): { id: string; count: number }[] {
  const top: { id: string; count: number }[] = [];
  for (const [id, count] of counts) {
    if (top.length === size && count <= top[size - 1].count) continue;
    let at = top.length;
    while (at > 0 && top[at - 1].count < count) at -= 1;
    top.splice(at, 0, { id, count });
    if (top.length > size) top.pop();
  }
  return top;
}

export function weaknessFigures(
  deaths: readonly DeathRecord[],
  vods: readonly VodRecord[],
  focus: readonly FocusSession[],
): WeaknessFigures {
  const categories = new Map<string, number>();
  const games = new Map<string, number>();

  for (const death of deaths) {
    countInto(categories, categoryOf(death));
    if (death.game) countInto(games, death.game);
  }

  let wins = 0;
  for (const vod of vods) {
    if (vod.result === 'W') wins += 1;
    if (vod.game) countInto(games, vod.game);
  }

  let focusMinutes = 0;
  for (const session of focus) focusMinutes += session.focusDuration;

  const deathCount = deaths.length;
  const breakdown = mostFrequent(categories, BREAKDOWN_SIZE).map(({ id, count }) => ({
    id,
    label: errorCategoryById(id)?.label ?? id,
    count,
    share: percent(count, deathCount),
  }));

  const top = breakdown[0];
  const topError: TopError | undefined = top && {
    id: top.id,
    label: errorCategoryById(top.id)?.label ?? '',
    share: top.share,
    advice: adviceFor(top.id),
  };

  const [topGame] = mostFrequent(games, 1);

  return {
    hasData: deathCount > 0 || vods.length > 0 || focus.length > 0,
    deathCount,
    vodCount: vods.length,
    focusMinutes,
    winRate: percent(wins, vods.length),
    topError,
    topGameLabel: topGame ? (gameById(topGame.id)?.label ?? topGame.id) : undefined,
    breakdown,
  };
}

export const DAILY_QUOTES: readonly string[] = Object.freeze([
  'Ogni morte deve insegnarti qualcosa.',
  'Non grindare a caso. Traccia il pattern.',
  'Review prima dell’ego.',
  'Correggi un errore alla volta.',
  'Il player disciplinato migliora più del player impulsivo.',
  'Un peek = un’informazione. Poi via.',
  'Decidi la rotazione PRIMA che la situazione esploda.',
]);

/** The quote for a date: its local day of the month modulo 7. */
export function quoteOfTheDay(date: Date): string {
  return DAILY_QUOTES[date.getDate() % DAILY_QUOTES.length];
}
