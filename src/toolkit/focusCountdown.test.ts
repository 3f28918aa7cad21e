import {
  advanceCountdown,
  barPercent,
  type Countdown,
  formatClock,
  lastTick,
  secondsLeft,
  startCountdown,
} from './focusCountdown';

const T0 = 1_000_000;

describe('countdown clock', () => {
  it.each([
    [300, '05:00'],
    [133, '02:13'],
    [9, '00:09'],
    [0, '00:00'],
    [14_340, '239:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [T0 + 300_000, T0, 300],
    [T0 + 300_000, T0 + 1, 300],
    [T0 + 300_000, T0 + 999, 299], // a tick a hair early still counts its second
    [T0 + 300_000, T0 + 1_020, 299], // a late tick loses nothing
    [T0 + 300_000, T0 + 61_700, 239],
    [T0 + 300_000, T0 + 400_000, 0],
  ])('ending at %i, at %i shows %i seconds', (endsAt, now, seconds) => {
    expect(secondsLeft(endsAt, now)).toBe(seconds);
  });

  it('finds the timer’s latest tick', () => {
    expect(lastTick(T0, T0 + 2_400)).toBe(T0 + 2_000);
    expect(lastTick(T0, T0 + 2_990)).toBe(T0 + 3_000);
    expect(lastTick(T0, T0 + 10)).toBe(T0);
  });

  it('goes on from each zero at the moment it was reached', () => {
    const zeros: number[] = [];
    const state: Countdown = startCountdown({ remaining: 3, running: false, tickBase: 0, endsAt: 0 }, T0);
    const next = advanceCountdown(state, T0 + 7_500, (atZero, at) => {
      zeros.push(at);
      return { ...atZero, remaining: 2 };
    });
    expect(zeros).toEqual([T0 + 3_000, T0 + 5_000, T0 + 7_000]);
    expect(next).toMatchObject({ remaining: 2, running: true, endsAt: T0 + 9_000 });
  });

  it.each([
    [0, 2],
    [0.01, 2],
    [0.5, 50],
    [1.4, 100],
    [-1, 2],
    [Number.NaN, 2],
  ])('a progress of %d fills %d %% of a bar', (progress, percent) => {
    expect(barPercent(progress)).toBe(percent);
  });
});
