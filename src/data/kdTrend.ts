import { roundTo2, type StatsSession } from './playerStats';

// The K/D trend of the coach's report: the period's newest sessions, oldest
// first, with their average.

export const KD_TREND_MAX = 30;

export type KdTrend = {
  /** K/D of each charted session, oldest first. */
  points: number[];
  average: number;
  min: number;
  max: number;
  /** What the chart says, for screen readers. */
  label: string;
};

/**
 * The trend of the newest 30 sessions of a newest-first list, in one pass over
 * at most 30 of them; none when fewer than two sessions hold a K/D.
 */
export function kdTrend(sessions: readonly StatsSession[]): KdTrend | null {
  const newestFirst: number[] = [];
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < sessions.length && newestFirst.length < KD_TREND_MAX; i += 1) {
    const kd = sessions[i]?.kd;
    if (typeof kd !== 'number' || !Number.isFinite(kd)) continue;
    newestFirst.push(kd);
    sum += kd;
    if (kd < min) min = kd;
    if (kd > max) max = kd;
  }
  const count = newestFirst.length;
  if (count < 2) return null;
  const points = newestFirst.reverse();
  const average = roundTo2(sum / count);
  const first = points[0].toFixed(2);
  const last = points[count - 1].toFixed(2);
  return {
    points,
    average,
    min,
    max,
    label: `K/D nelle ultime ${count} sessioni: da ${first} a ${last}, media ${average.toFixed(2)}`,
  };
}
