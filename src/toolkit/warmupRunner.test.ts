/*
 * Plays guided routines against a simulated clock and checks the state, the haptic count and the
 * figures on screen. `drive` keeps the latest state in a closure and feeds it ticks, so no real
 * timer is needed. Time moves only in `wait`, and an action lands on the instant the last wait
 * reached, so the order of calls is the scenario. The catch-up case calls `runnerStep` directly,
 * because `drive` would fill the gap with ticks.
 */
import { toWarmup } from './toolkitStore';
import {
  openRunner,
  type RunnerAction,
  type RunnerState,
  type RunnerStep,
  runnerStep,
  runnerView,
} from './warmupRunner';

const T0 = 1_700_000_000_000;

const step = (minutes: number, label = `Drill ${minutes}`): RunnerStep => ({ label, minutes, focus: `Cue ${minutes}` });

/** Drives the runner the way its one-second timer does, from T0. */
function drive(steps: RunnerStep[]) {
  let now = T0;
  let state = openRunner(steps, now);
  let haptics = 0;
  const act = (action: RunnerAction) => {
    const outcome = runnerStep(state, steps, action, now);
    state = outcome.state;
    haptics += outcome.stepsEnded;
  };
  return {
    /** Lets `ms` pass with a tick every second of the timer's rhythm. */
    wait(ms: number) {
      const until = now + ms;
      while (true) {
        // Ticks sit on whole seconds after `tickBase`, and the + 1 picks the one strictly after
        // `now`; without it the loop would stand still. At 10,400 ms past `tickBase`, floor(10.4 +
        // 1) is 11, so the next tick is at 11,000. Paused or done gives Infinity, which ends the
        // loop at once.
        const next = state.running ? state.tickBase + Math.floor((now - state.tickBase) / 1000 + 1) * 1000 : Infinity;
        if (next > until) break;
        now = next;
        act('tick');
      }
      // The rest of the wait passes without a tick, so the next action can fall between two
      // seconds.
      now = until;
    },
    act,
    // A getter, because `act` replaces the state object: a plain property would go on showing the
    // opening state.
    get state(): RunnerState {
      return state;
    },
    get view() {
      return runnerView(state, steps);
    },
    get haptics() {
      return haptics;
    },
  };
}

describe('guided runner', () => {
  it('opens on step 1, counting from its full length', () => {
    const run = drive([step(3), step(2)]);
    expect(run.state).toMatchObject({ index: 0, remaining: 180, running: true, done: false });
    expect(run.view).toMatchObject({
      counter: 'STEP 1 / 2',
      label: 'Drill 3',
      clock: '03:00',
      stepBar: 2,
      routineLine: 'ROUTINE · 0%',
    });
  });

  it('ends a step on its own with the haptic and starts the next at once', () => {
    const run = drive([step(3), step(2)]);
    run.wait(179_000);
    expect(run.view.clock).toBe('00:01');
    expect(run.haptics).toBe(0);
    run.wait(1000);
    expect(run.haptics).toBe(1);
    expect(run.state).toMatchObject({ index: 1, remaining: 120, running: true });
    expect(run.view).toMatchObject({ counter: 'STEP 2 / 2', clock: '02:00', routineLine: 'ROUTINE · 60%' });
    run.wait(120_000);
    expect(run.haptics).toBe(2);
    expect(run.state).toMatchObject({ done: true, running: false });
  });

  it('pauses at 02:13 and resumes from 02:13 with a fresh second', () => {
    const run = drive([step(3)]);
    run.wait(47_000);
    expect(run.view.clock).toBe('02:13');
    run.wait(600);
    // The pause comes 600 ms into a second, and that part is dropped: 133 whole seconds stay, and
    // after resuming 02:12 needs a full 1000 ms.
    run.act('toggle');
    expect(run.state).toMatchObject({ running: false, remaining: 133 });
    run.wait(60_000);
    expect(run.view.clock).toBe('02:13');
    run.act('toggle');
    run.wait(999);
    expect(run.view.clock).toBe('02:13');
    run.wait(1);
    expect(run.view.clock).toBe('02:12');
  });

  it('skips without the haptic, keeping running or paused', () => {
    const run = drive([step(5), step(5), step(5)]);
    run.act('skip');
    expect(run.state).toMatchObject({ index: 1, remaining: 300, running: true });
    run.act('toggle');
    run.act('skip');
    expect(run.state).toMatchObject({ index: 2, remaining: 300, running: false });
    run.act('skip');
    expect(run.state).toMatchObject({ done: true, running: false });
    expect(run.haptics).toBe(0);
  });

  // 87 of 600 s is exactly 14.5 %, yet 87 / 600 * 100 lands just under 14.5 in floating point and
  // would round to 14. The rows with 87, 345 and 174 s catch a percentage worked out that way.
  it.each([
    // routine minutes, seconds run, line: exact halves round up
    [10, 87, 'ROUTINE · 15%'],
    [10, 345, 'ROUTINE · 58%'],
    [20, 174, 'ROUTINE · 15%'],
    [10, 86, 'ROUTINE · 14%'],
    [10, 3, 'ROUTINE · 1%'],
    [10, 597, 'ROUTINE · 100%'],
  ])('in a %s-minute routine after %s s reads %s', (minutes, seconds, line) => {
    const run = drive([step(minutes)]);
    run.wait(seconds * 1000);
    expect(run.view.routineLine).toBe(line);
  });

  it('reads ROUTINE · 50% after skipping the second of four 5-minute steps', () => {
    const run = drive([step(5), step(5), step(5), step(5)]);
    run.wait(300_000);
    expect(run.view.counter).toBe('STEP 2 / 4');
    // A skipped step counts in full: the two steps before step 3 make 600 of 1200 s, although only
    // 300 s were run.
    run.act('skip');
    expect(run.view).toMatchObject({ counter: 'STEP 3 / 4', routineLine: 'ROUTINE · 50%', routineBar: 50 });
  });

  it('keeps the rhythm across a skip: the next second falls on the next tick', () => {
    const run = drive([step(1), step(1)]);
    run.wait(10_400);
    // This skip comes 400 ms into a second. The tick rhythm stays as it was, so the new step loses
    // its first second after 600 ms, unlike a resume.
    run.act('skip');
    expect(run.view.clock).toBe('01:00');
    run.wait(600);
    expect(run.view.clock).toBe('00:59');
  });

  it.each([
    ['running', (run: ReturnType<typeof drive>) => run.wait(70_000)],
    ['paused', (run: ReturnType<typeof drive>) => (run.wait(70_000), run.act('toggle'))],
    ['done', (run: ReturnType<typeof drive>) => run.act('skip')],
  ])('reset from %s restarts step 1, running', (_, reach) => {
    const run = drive([step(2)]);
    reach(run);
    run.act('reset');
    expect(run.state).toMatchObject({ index: 0, remaining: 120, running: true, done: false });
    run.wait(1000);
    expect(run.view.clock).toBe('01:59');
  });

  it('catches up on time that passed without ticks (background, dropped frames)', () => {
    const steps = [step(1), step(1), step(1)];
    const opened = openRunner(steps, T0);
    const late = runnerStep(opened, steps, 'tick', T0 + 90_000);
    expect(late.stepsEnded).toBe(1);
    expect(late.state).toMatchObject({ index: 1, remaining: 30, running: true });
    // The 510 s since the last tick outlast both the 30 s left and the third minute, so one tick
    // ends two steps.
    const end = runnerStep(late.state, steps, 'tick', T0 + 600_000);
    expect(end.stepsEnded).toBe(2);
    expect(end.state).toMatchObject({ done: true, running: false });
  });

  it('never shows a step bar below 2 %, and fills both bars with time', () => {
    const run = drive([step(4), step(4)]);
    expect(run.view.stepBar).toBe(2);
    run.wait(120_000);
    expect(run.view).toMatchObject({ stepBar: 50, routineBar: 25, routineLine: 'ROUTINE · 25%' });
  });

  it('counts a step without minutes as one minute', () => {
    const { steps } = toWarmup({
      steps: [
        { label: 'Senza minuti', focus: 'x' },
        { label: 'B', minutes: '2', focus: 'y' },
      ],
    });
    expect(steps.map((item) => item.minutes)).toEqual([0, 2]);
    // `startSeconds` lifts 0 minutes to 60 s while `lengthSeconds` leaves them at 0, so the step
    // runs for a minute but adds nothing to the routine's total. Progress over a zero length is
    // taken as 0, hence the 2 % bar.
    const run = drive(steps);
    expect(run.view).toMatchObject({ clock: '01:00', stepBar: 2 });
    run.wait(60_000);
    expect(run.state).toMatchObject({ index: 1, remaining: 120 });
  });

  it.each([[undefined], ['passi'], [[]], [[null, 4]]])('runs odd stored step lists plainly (%j)', (value) => {
    const { steps } = toWarmup({ steps: value });
    const state = openRunner(steps, T0);
    // Without steps there is no current one to read, so the view falls back to blank texts and
    // divides by at least 1.
    expect(() => runnerView(state, steps)).not.toThrow();
    if (steps.length === 0) expect(state).toMatchObject({ done: true, running: false });
    else expect(steps[0]).toEqual({ label: '', minutes: 0, focus: '' });
  });
});
