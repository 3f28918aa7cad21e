import { toWarmup, type WarmupGoal } from './toolkitStore';
import {
  buildRoutine,
  buildSteps,
  drillMinutes,
  durationFromChip,
  intensityLine,
  recentLine,
  routineTitle,
  WARMUP_CLOSING_TIPS,
  WARMUP_DRILLS,
  WARMUP_DURATIONS,
  WARMUP_GOALS,
} from './warmupRoutine';

// Reference minutes per step, in drill order, for every goal and duration.
const FOUR_EVEN = { 10: [3, 3, 2, 2], 15: [5, 5, 3, 3], 20: [6, 6, 4, 4], 30: [9, 9, 6, 6], 45: [14, 14, 9, 9] };
const THREE_HEAVY_FIRST = { 10: [4, 3, 3], 15: [6, 5, 5], 20: [8, 6, 6], 30: [12, 9, 9], 45: [18, 14, 14] };
const REFERENCE: Record<WarmupGoal, Record<number, number[]>> = {
  aim: { 10: [3, 3, 2, 3], 15: [4, 4, 3, 5], 20: [5, 5, 4, 6], 30: [8, 8, 6, 9], 45: [11, 11, 9, 14] },
  tracking: FOUR_EVEN,
  flick: FOUR_EVEN,
  ranked: FOUR_EVEN,
  recoil: THREE_HEAVY_FIRST,
  reaction: THREE_HEAVY_FIRST,
  movement: { 10: [3, 3, 4], 15: [5, 5, 6], 20: [6, 6, 8], 30: [9, 9, 12], 45: [14, 14, 18] },
};

const PAIRS = WARMUP_GOALS.flatMap((goal) =>
  WARMUP_DURATIONS.map((duration) => [goal.id, durationFromChip(duration.id)] as const),
);

describe('routine minutes', () => {
  it('covers all 35 goal and duration pairs', () => {
    expect(PAIRS).toHaveLength(35);
  });

  it.each(PAIRS)('%s for %i minutes matches the reference table', (goal, duration) => {
    expect(buildSteps(goal, duration).map((step) => step.minutes)).toEqual(REFERENCE[goal][duration]);
  });

  it.each([
    [15, 0.3, 5], // 4.5 exactly: a half rounds up
    [45, 0.3, 14], // 13.5
    [45, 0.25, 11], // 11.25
    [10, 0.25, 3], // 2.5
    [1, 0.2, 1], // 0.2 would round to 0: at least 1
  ])('%i × %d gives %i', (duration, share, minutes) => {
    expect(drillMinutes(duration, share)).toBe(minutes);
  });

  it('gives every goal 16 minutes at 15, and all but aim 46 at 45', () => {
    const sum = (goal: WarmupGoal, duration: number) =>
      buildSteps(goal, duration).reduce((total, step) => total + step.minutes, 0);
    for (const { id } of WARMUP_GOALS) {
      expect(sum(id, 15)).toBe(16);
      expect(sum(id, 45)).toBe(id === 'aim' ? 45 : 46);
    }
  });

  it('has shares adding up to 1 for every goal', () => {
    for (const drills of Object.values(WARMUP_DRILLS)) {
      expect(drills.reduce((total, drill) => total + drill.share, 0)).toBeCloseTo(1, 10);
    }
  });
});

describe('routine record', () => {
  it('fills every field from the choices, steps in drill order, the goal’s tip and now', () => {
    const now = new Date('2025-05-05T08:30:00.000Z');
    const record = buildRoutine({ game: 'marvel_rivals', goal: 'ranked', durationMin: 10, level: 'avanzato' }, now);
    expect(Object.keys(record)).toEqual(['game', 'goal', 'durationMin', 'level', 'steps', 'closingTip', 'createdAt']);
    expect(record).toMatchObject({
      game: 'marvel_rivals',
      goal: 'ranked',
      durationMin: 10,
      level: 'avanzato',
      closingTip: 'Un obiettivo per match. Solo uno. Niente “gioco bene a 360°”.',
      createdAt: '2025-05-05T08:30:00.000Z',
    });
    expect(record.steps[3]).toEqual({ label: 'Review veloce ultima ranked', minutes: 2, focus: 'Cosa NON ripeterai.' });
  });

  it('does not depend on the level', () => {
    const base = { game: 'cs2', goal: 'flick', durationMin: 30 } as const;
    const easy = buildRoutine({ ...base, level: 'principiante' });
    const hard = buildRoutine({ ...base, level: 'avanzato' });
    expect(easy.steps).toEqual(hard.steps);
    expect(easy.closingTip).toBe(WARMUP_CLOSING_TIPS.flick);
  });

  it.each([
    ['principiante', 'Bassa intensità. Concentrati sulla forma, non sui numeri.'],
    ['intermedio', 'Intensità media. Trova il limite, non superarlo.'],
    ['avanzato', 'Alta intensità. Target piccoli, difficoltà oltre comfort.'],
  ])('level %s has its intensity line', (level, line) => {
    expect(intensityLine(level)).toBe(line);
  });
});

describe('recent cards', () => {
  it('show ids in capitals and the it-IT short date', () => {
    const record = {
      goal: 'ranked',
      game: 'the_finals',
      durationMin: 45,
      level: 'intermedio',
      createdAt: '2025-05-05T10:00:00.000Z',
    };
    expect(routineTitle(record)).toBe('RANKED · THE_FINALS');
    expect(recentLine(record)).toBe('45 min · intermedio · 05 mag');
  });

  it.each([
    [{}, '— · —', '— min · — · —'],
    [{ goal: 7, game: null, durationMin: '15', level: ['x'], createdAt: 'ieri' }, '7 · —', '15 min · — · —'],
  ])('show a dash for what a restored record lacks (%j)', (stored, title, line) => {
    const record = toWarmup(stored);
    expect(routineTitle(record)).toBe(title);
    expect(recentLine(record)).toBe(line);
  });
});
