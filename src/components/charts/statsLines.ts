import { roundTo2, type StatsSession } from '@/data/playerStats';
import { roundedMean } from '@/toolkit/percent';

// The stats chart's geometry: sessions placed by date on the horizontal axis, each line on its
// own vertical scale. K/D (around 1, unbounded) and the percents (0–100) cannot share one scale
// without one of them lying flat, so K/D reads on the left axis and accuracy and headshot share a
// percent axis on the right; each axis shows only while one of its lines is on. The drawing keeps
// one session per pixel column (the newest of the column), so 2,000 sessions draw as a few
// hundred points; the averages and the chart's words count every session.

export type StatsLineId = 'kd' | 'accuracy' | 'headshot';

export type StatsLineInfo = { id: StatsLineId; label: string; name: string; color: string; percent: boolean };

export const STATS_LINES: readonly StatsLineInfo[] = [
  { id: 'kd', label: 'K/D', name: 'K/D', color: '#E53935', percent: false },
  { id: 'accuracy', label: 'ACC', name: 'Accuracy', color: '#4FC3F7', percent: true },
  { id: 'headshot', label: 'HS%', name: 'Headshot', color: '#FFCA28', percent: true },
];

export type Tick = { at: number; label: string };

export type ChartPoint = { x: number; session: StatsSession; y: Partial<Record<StatsLineId, number>> };

export type LinesGeometry = {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  /** The drawn points, oldest first. */
  points: ChartPoint[];
  lines: { id: StatsLineId; color: string; points: string }[];
  /** K/D ticks (left) and percent ticks (right), `at` a y; empty while their lines are off. */
  kdTicks: Tick[];
  percentTicks: Tick[];
  /** Date ticks, `at` an x. */
  dateTicks: Tick[];
  /** The sessions charted, before thinning. */
  count: number;
  label: string;
};

export const CHART_HEIGHT = 160;
const AXIS_WIDTH = 40;
const EDGE = 8;
const TOP = 10;
const DATE_BAND = 22;
const TICKS = 4;
const DAY = 86_400_000;

const DAY_MONTH = new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'short' });
const MONTH_YEAR = new Intl.DateTimeFormat('it-IT', { month: 'short', year: '2-digit' });
const HOUR = new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' });

const value = (session: StatsSession, id: StatsLineId) => session[id];

/** The sessions a chart can place (a readable time), oldest first. */
export function chartable(sessions: readonly StatsSession[]): { session: StatsSession; time: number }[] {
  const out: { session: StatsSession; time: number }[] = [];
  for (let i = sessions.length - 1; i >= 0; i -= 1) {
    const time = Date.parse(sessions[i].recordedAt);
    if (Number.isFinite(time)) out.push({ session: sessions[i], time });
  }
  // The list is kept newest first by when a session was logged; an edited time can move one.
  return out.sort((a, b) => a.time - b.time);
}

/** A step of 1, 2, 2.5 or 5 times a power of ten that cuts `span` into about `parts`. */
export function niceStep(span: number, parts: number): number {
  const raw = span / parts;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const norm = raw / magnitude;
  const nice = norm <= 1 ? 1 : norm <= 2 ? 2 : norm <= 2.5 ? 2.5 : norm <= 5 ? 5 : 10;
  return nice * magnitude;
}

/** Round bounds around [min, max] and the values of their ticks. */
export function niceScale(min: number, max: number, flatPad: number, floor = -Infinity, ceiling = Infinity) {
  let low = min;
  let high = max;
  if (high - low <= 0) {
    low -= flatPad;
    high += flatPad;
  }
  const step = niceStep(high - low, TICKS - 1);
  low = Math.max(floor, Math.floor(low / step + 1e-9) * step);
  high = Math.min(ceiling, Math.ceil(high / step - 1e-9) * step);
  if (high <= low) high = low + step;
  const values: number[] = [];
  for (let v = low; v <= high + step * 1e-6; v += step) values.push(Number(v.toFixed(6)));
  return { low, high, values };
}

const kdText = (v: number) => v.toFixed(2);
const percentText = (v: number) => `${Number(v.toFixed(1))}%`;

function dateFormat(span: number): Intl.DateTimeFormat {
  if (span < 2 * DAY) return HOUR;
  if (span > 365 * DAY) return MONTH_YEAR;
  return DAY_MONTH;
}

/** The chart of a newest-first session list at a width; none under two chartable sessions. */
export function linesGeometry(
  sessions: readonly StatsSession[],
  on: readonly StatsLineId[],
  width: number,
): LinesGeometry | null {
  const placed = chartable(sessions);
  if (placed.length < 2) return null;
  const visible = STATS_LINES.filter((line) => on.includes(line.id));
  const kdOn = visible.some((line) => !line.percent);
  const percentOn = visible.some((line) => line.percent);
  const plot = {
    left: kdOn ? AXIS_WIDTH : EDGE,
    right: Math.max((kdOn ? AXIS_WIDTH : EDGE) + 1, width - (percentOn ? AXIS_WIDTH : EDGE)),
    top: TOP,
    bottom: CHART_HEIGHT - DATE_BAND,
  };

  const first = placed[0].time;
  const last = placed[placed.length - 1].time;
  const span = last - first;
  const plotWidth = plot.right - plot.left;
  const xOf = (time: number, index: number) =>
    plot.left + (span > 0 ? ((time - first) / span) * plotWidth : (index / (placed.length - 1)) * plotWidth);

  // One session per pixel column: the newest one of the column stays.
  const drawn: { x: number; session: StatsSession }[] = [];
  placed.forEach(({ session, time }, index) => {
    const x = xOf(time, index);
    const previous = drawn[drawn.length - 1];
    if (previous && Math.round(previous.x) === Math.round(x)) drawn[drawn.length - 1] = { x, session };
    else drawn.push({ x, session });
  });

  const range = (ids: StatsLineId[]) => {
    let min = Infinity;
    let max = -Infinity;
    for (const { session } of drawn) {
      for (const id of ids) {
        const v = value(session, id);
        if (v < min) min = v;
        if (v > max) max = v;
      }
    }
    return { min, max };
  };
  const yOf = (low: number, high: number) => (v: number) =>
    plot.bottom - ((v - low) / (high - low)) * (plot.bottom - plot.top);

  const scales: Partial<Record<StatsLineId, (v: number) => number>> = {};
  let kdTicks: Tick[] = [];
  let percentTicks: Tick[] = [];
  if (kdOn) {
    const { min, max } = range(['kd']);
    const scale = niceScale(min, max, 0.5);
    const y = yOf(scale.low, scale.high);
    scales.kd = y;
    kdTicks = scale.values.map((v) => ({ at: y(v), label: kdText(v) }));
  }
  if (percentOn) {
    const { min, max } = range(visible.filter((line) => line.percent).map((line) => line.id));
    const scale = niceScale(min, max, 5, 0, 100);
    const y = yOf(scale.low, scale.high);
    scales.accuracy = y;
    scales.headshot = y;
    percentTicks = scale.values.map((v) => ({ at: y(v), label: percentText(v) }));
  }

  const points: ChartPoint[] = drawn.map(({ x, session }) => {
    const y: ChartPoint['y'] = {};
    for (const line of visible) y[line.id] = scales[line.id]!(value(session, line.id));
    return { x, session, y };
  });
  const lines = visible.map((line) => ({
    id: line.id,
    color: line.color,
    points: points.map((point) => `${point.x.toFixed(1)},${point.y[line.id]!.toFixed(1)}`).join(' '),
  }));

  const format = dateFormat(span);
  const dateTicks: Tick[] =
    span > 0
      ? Array.from({ length: TICKS }, (_, i) => {
          const time = first + (span * i) / (TICKS - 1);
          return { at: xOf(time, 0), label: format.format(new Date(time)) };
        })
      : [{ at: (plot.left + plot.right) / 2, label: format.format(new Date(first)) }];

  return {
    width,
    height: CHART_HEIGHT,
    plot,
    points,
    lines,
    kdTicks,
    percentTicks,
    dateTicks,
    count: placed.length,
    label: chartLabel(
      placed.map((entry) => entry.session),
      visible,
    ),
  };
}

/** What the chart says, for screen readers: per line on, its first and last figure and its mean. */
function chartLabel(oldestFirst: StatsSession[], visible: readonly StatsLineInfo[]): string {
  const count = oldestFirst.length;
  const parts = visible.map((line, index) => {
    const values = oldestFirst.map((session) => value(session, line.id));
    const text = line.percent ? (v: number) => `${v}%` : kdText;
    const mean = line.percent ? roundedMean(values) : roundTo2(values.reduce((sum, v) => sum + v, 0) / count);
    const name = index === 0 ? `${line.name} nelle ultime ${count} sessioni` : line.name;
    return `${name}: da ${text(values[0])} a ${text(values[count - 1])}, media ${text(mean)}`;
  });
  return parts.join('; ');
}

/** The index of the drawn point nearest to `x`. */
export function nearestPoint(points: readonly ChartPoint[], x: number): number {
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid].x < x) low = mid + 1;
    else high = mid;
  }
  if (low > 0 && x - points[low - 1].x <= points[low].x - x) return low - 1;
  return low;
}
