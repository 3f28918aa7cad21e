import { FOCUS_QUOTES } from './focusQuotes';
import {
  type FocusAction,
  focusTimerStep,
  focusTimerView,
  type FocusTimerState,
  INITIAL_FOCUS_TIMER,
  parseCustomFocus,
} from './focusTimer';
import type { FocusSession, NewRecord } from './toolkitStore';

const T0 = Date.UTC(2025, 4, 5, 8, 0, 0);
const MIN = 60_000;

/** Drives the timer the way its one-second timer does, from T0. */
function drive(start: Partial<FocusTimerState> = {}, random = () => 0.2) {
  let now = T0;
  let state: FocusTimerState = { ...INITIAL_FOCUS_TIMER, ...start };
  const logged: NewRecord<FocusSession>[] = [];
  let haptics = 0;
  const act = (action: FocusAction) => {
    const outcome = focusTimerStep(state, action, now, random);
    state = outcome.state;
    logged.push(...outcome.completed);
    if (outcome.phaseEnded) haptics += 1;
  };
  return {
    act,
    wait(ms: number) {
      const until = now + ms;
      while (state.running) {
        const next = state.tickBase + Math.floor((now - state.tickBase) / 1000 + 1) * 1000;
        if (next > until) break;
        now = next;
        act({ kind: 'tick' });
      }
      now = until;
    },
    get state() {
      return state;
    },
    get view() {
      return focusTimerView(state);
    },
    logged,
    get haptics() {
      return haptics;
    },
  };
}

describe('focus timer cycles', () => {
  it('with 25+5 and auto-start alternates focus and break, logging each focus period', () => {
    const timer = drive();
    expect(timer.view).toMatchObject({
      phaseLabel: 'FOCUS',
      clock: '25:00',
      line: 'AIM · 25+5 MIN',
      bar: 2,
      startLabel: 'Start',
    });
    timer.act({ kind: 'start' });
    timer.wait(25 * MIN);
    expect(timer.logged).toEqual([
      { type: 'aim', focusDuration: 25, breakDuration: 5, completedAt: '2025-05-05T08:25:00.000Z' },
    ]);
    expect(timer.haptics).toBe(1);
    expect(timer.state).toMatchObject({ phase: 'break', running: true, quote: FOCUS_QUOTES.aim[0] });
    expect(timer.view).toMatchObject({ phaseLabel: 'PAUSA', clock: '05:00', line: 'Riposo attivo. Resta lucido.' });
    timer.wait(5 * MIN);
    expect(timer.state).toMatchObject({ phase: 'focus', running: true, remaining: 1500, quote: null });
    expect(timer.haptics).toBe(2);
    expect(timer.logged).toHaveLength(1);
    timer.wait(25 * MIN);
    expect(timer.logged).toHaveLength(2);
    expect(timer.state.phase).toBe('break');
  });

  it('with auto-start off waits at the break, then is done with the focus-end quote', () => {
    const timer = drive({ autoStart: false }, () => 0.7);
    timer.act({ kind: 'start' });
    timer.wait(25 * MIN);
    expect(timer.state).toMatchObject({ phase: 'break', running: false, remaining: 300 });
    expect(timer.view).toMatchObject({ phaseLabel: 'PAUSA', clock: '05:00', startLabel: 'Start' });
    timer.wait(10 * MIN);
    expect(timer.view.clock).toBe('05:00');
    timer.act({ kind: 'start' });
    timer.wait(5 * MIN);
    expect(timer.logged).toHaveLength(1);
    expect(timer.haptics).toBe(2);
    expect(timer.view).toMatchObject({
      phaseLabel: 'SESSIONE COMPLETA',
      clock: '05:00',
      bar: 2,
      line: `“${FOCUS_QUOTES.aim[1]}”`,
      startLabel: 'Nuova sessione',
    });
    timer.act({ kind: 'start' });
    expect(timer.state).toMatchObject({ phase: 'focus', running: false, remaining: 1500, quote: null });
  });

  it.each([true, false])('with "No pause" goes from focus straight to done (auto-start %s)', (autoStart) => {
    const timer = drive({ autoStart, breakMin: 0, type: 'vod' }, () => 0.1);
    timer.act({ kind: 'start' });
    timer.wait(25 * MIN);
    expect(timer.logged).toEqual([expect.objectContaining({ type: 'vod', breakDuration: 0 })]);
    expect(timer.state).toMatchObject({ phase: 'done', running: false });
    expect(timer.view).toMatchObject({
      phaseLabel: 'SESSIONE COMPLETA',
      clock: '00:00',
      line: "“Review prima dell'ego.”",
    });
  });

  it('logs nothing when paused at 12:34 and reset; a break chip while paused re-syncs to the focus length', () => {
    const timer = drive();
    timer.act({ kind: 'start' });
    timer.wait((25 * 60 - 754) * 1000);
    expect(timer.view.clock).toBe('12:34');
    timer.act({ kind: 'pause' });
    timer.act({ kind: 'breakLength', minutes: 10 });
    expect(timer.view.clock).toBe('25:00');
    timer.act({ kind: 'start' });
    timer.wait(MIN);
    timer.act({ kind: 'reset' });
    expect(timer.state).toMatchObject({ phase: 'focus', running: false, remaining: 1500 });
    expect(timer.logged).toEqual([]);
  });

  it('keeps a running countdown when the focus length changes; the log carries the new length', () => {
    const timer = drive();
    timer.act({ kind: 'start' });
    timer.wait(10 * MIN);
    timer.act({ kind: 'focusLength', minutes: 45 });
    expect(timer.view.clock).toBe('15:00');
    timer.wait(15 * MIN);
    expect(timer.logged[0]).toMatchObject({ focusDuration: 45 });
  });

  it('idle in a break, a focus chip returns to focus and a break chip sets the new break length', () => {
    const timer = drive({ autoStart: false });
    timer.act({ kind: 'start' });
    timer.wait(25 * MIN);
    timer.act({ kind: 'breakLength', minutes: 3 });
    expect(timer.state).toMatchObject({ phase: 'break', remaining: 180 });
    timer.act({ kind: 'focusLength', minutes: 15 });
    expect(timer.state).toMatchObject({ phase: 'focus', remaining: 900 });
  });

  it('removes the quote when the type changes in the done phase', () => {
    const timer = drive({ breakMin: 0 });
    timer.act({ kind: 'start' });
    timer.wait(25 * MIN);
    expect(timer.view.line).toMatch(/^“/);
    timer.act({ kind: 'type', type: 'warmup' });
    expect(timer.view.line).toBe('WARM-UP · 25+0 MIN');
  });

  it('catches up on time that passed without ticks, logging each focus period at its end', () => {
    const start = focusTimerStep(INITIAL_FOCUS_TIMER, { kind: 'start' }, T0).state;
    const back = focusTimerStep(start, { kind: 'tick' }, T0 + 62 * MIN, () => 0.9);
    expect(back.completed.map((record) => record.completedAt)).toEqual([
      '2025-05-05T08:25:00.000Z',
      '2025-05-05T08:55:00.000Z',
    ]);
    expect(back.state).toMatchObject({ phase: 'focus', running: true, remaining: 23 * 60 });
  });

  it('pausing counts the time up to the press', () => {
    const start = focusTimerStep(INITIAL_FOCUS_TIMER, { kind: 'start' }, T0).state;
    const paused = focusTimerStep(start, { kind: 'pause' }, T0 + 61_500).state;
    expect(paused).toMatchObject({ running: false, remaining: 1500 - 61 });
  });
});

describe('custom focus length', () => {
  it.each([
    ['239', 239],
    ['50', 50],
    ['1', 1],
    ['  +42 min', 42],
    ['7.9', 7],
    ['240', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    ['min 20', undefined],
  ])('"%s" gives %s', (text, minutes) => {
    expect(parseCustomFocus(text)).toBe(minutes);
  });

  it('a 239-minute focus shows 239:00', () => {
    const state = focusTimerStep(INITIAL_FOCUS_TIMER, { kind: 'focusLength', minutes: 239 }, T0).state;
    expect(focusTimerView(state).clock).toBe('239:00');
  });
});
