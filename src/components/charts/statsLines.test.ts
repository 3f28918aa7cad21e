import { aggregate } from '@/data/playerStats';
import { fakeStatsSession } from '@/testing/builders';

import { linesGeometry, nearestPoint, niceScale } from './statsLines';

const MIN = 60_000;
// 2,000 sessions a minute apart, K/D 0.25 … 500 by age, stored newest first.
const MANY = Array.from({ length: 2000 }, (_, i) =>
  fakeStatsSession({
    id: `s${i}`,
    kd: (2000 - i) / 4,
    accuracy: i % 100,
    recordedAt: new Date(Date.UTC(2026, 0, 1) - i * MIN).toISOString(),
  }),
);

describe('linesGeometry', () => {
  it('draws one point per pixel column and still tells every session in its words', () => {
    const geometry = linesGeometry(MANY, ['kd'], 360)!;
    const plotWidth = geometry.plot.right - geometry.plot.left;
    expect(geometry.points.length).toBeLessThanOrEqual(plotWidth + 1);
    expect(geometry.points.length).toBeGreaterThan(plotWidth - 2);
    const columns = geometry.points.map((point) => Math.round(point.x));
    expect(new Set(columns).size).toBe(columns.length);
    // the newest session stays, at the right edge
    expect(geometry.points.at(-1)!.session.id).toBe('s0');
    expect(geometry.points.at(-1)!.x).toBe(geometry.plot.right);
    expect(geometry.label).toBe(
      `K/D nelle ultime 2000 sessioni: da 0.25 a 500.00, media ${aggregate(MANY).kd.toFixed(2)}`,
    );
    expect(geometry.lines[0].points.split(' ')).toHaveLength(geometry.points.length);
  });

  it('gives K/D the left axis and the percents the right one, each only while a line of it is on', () => {
    const two = [
      fakeStatsSession({
        id: 'b',
        kd: 1.8,
        accuracy: 42,
        headshot: 31,
        recordedAt: new Date(2026, 11, 20, 20).toISOString(),
      }),
      fakeStatsSession({
        id: 'a',
        kd: 0.9,
        accuracy: 35,
        headshot: 18,
        recordedAt: new Date(2026, 11, 1, 20).toISOString(),
      }),
    ];
    const kd = linesGeometry(two, ['kd'], 300)!;
    expect(kd.kdTicks.map((tick) => tick.label)).toEqual(['0.50', '1.00', '1.50', '2.00']);
    expect(kd.percentTicks).toEqual([]);
    const percents = linesGeometry(two, ['accuracy', 'headshot'], 300)!;
    expect(percents.kdTicks).toEqual([]);
    expect(percents.percentTicks.map((tick) => tick.label)).toEqual(['10%', '20%', '30%', '40%', '50%']);
    expect(percents.lines.map((line) => line.id)).toEqual(['accuracy', 'headshot']);
    expect(percents.dateTicks.map((tick) => tick.label)).toEqual(['1 dic', '8 dic', '14 dic', '20 dic']);
  });

  it('needs two sessions with a readable time', () => {
    expect(
      linesGeometry([fakeStatsSession(), fakeStatsSession({ id: 'x', recordedAt: 'ieri' })], ['kd'], 300),
    ).toBeNull();
  });
});

describe('niceScale and nearestPoint', () => {
  it.each([
    [0.95, 1.45, 0.5, [0.8, 1, 1.2, 1.4, 1.6]],
    [1, 1, 0.5, [0.5, 1, 1.5]],
    [96, 100, 5, [96, 98, 100]],
    [0, 100, 5, [0, 50, 100]],
  ])('bounds %p … %p on round ticks', (min, max, pad, ticks) => {
    expect(niceScale(min, max, pad, 0, 100).values).toEqual(ticks);
  });

  it('finds the point nearest to a position', () => {
    const points = [10, 20, 40].map((x) => ({ x, session: fakeStatsSession(), y: {} }));
    expect([0, 14, 16, 31, 100].map((x) => nearestPoint(points, x))).toEqual([0, 0, 1, 2, 2]);
  });
});
