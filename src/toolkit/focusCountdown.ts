// The one-second countdown of the focus timer and the guided warm-up runner,
// kept against the wall clock. A running countdown records the moment it
// reaches zero (`endsAt`) and the moment its repeating timer started
// (`tickBase`); each tick reads the whole seconds left from the clock, so a
// late or missed tick (a dropped frame, the app in the background) loses no
// time. Seconds still fall one at a time on the timer's rhythm: a resume
// starts a fresh second, and what follows a zero keeps the rhythm.

export const TICK_MS = 1000;

// A tick that fires a hair before its second is due still counts it.
const TICK_SLACK_MS = 50;

/** The part of a timer's state that the countdown owns. */
export type Countdown = {
  /** Whole seconds left, as shown. */
  remaining: number;
  running: boolean;
  /** When the repeating timer started; ticks fall every second after it. */
  tickBase: number;
  /** When the running countdown reaches zero. */
  endsAt: number;
};

/** Whole seconds left at `now` of a countdown that reaches zero at `endsAt`. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now - TICK_SLACK_MS) / TICK_MS));
}

/** The latest tick, at or before `now`, of a timer started at `tickBase`. */
export function lastTick(tickBase: number, now: number): number {
  const ticks = Math.floor(Math.max(0, now - tickBase + TICK_SLACK_MS) / TICK_MS);
  return tickBase + ticks * TICK_MS;
}

/** Starts counting from the seconds shown, with a fresh second and a new rhythm. */
export function startCountdown<S extends Countdown>(state: S, now: number): S {
  return { ...state, running: true, tickBase: now, endsAt: now + state.remaining * TICK_MS };
}

/**
 * Counts the seconds shown on a timer that keeps running: the next second
 * falls on the timer's next tick, so it can be shorter than a second.
 */
export function rearmCountdown<S extends Countdown>(state: S, now: number): S {
  return { ...state, endsAt: lastTick(state.tickBase, now) + state.remaining * TICK_MS };
}

/**
 * Brings a running countdown up to `now`. Each time it reaches zero,
 * `runOut` gets the state at zero and the moment it got there, and gives the
 * state that follows (new seconds, running or not). What keeps running goes
 * on from that moment, so the rhythm holds across zeros.
 */
export function advanceCountdown<S extends Countdown>(state: S, now: number, runOut: (atZero: S, at: number) => S): S {
  let current = state;
  // Every zero moves the end forward by at least a second, except a
  // zero-length stretch; the bound only guards against a loop of those.
  for (let guard = 0; current.running && guard < 100_000; guard += 1) {
    if (secondsLeft(current.endsAt, now) > 0) {
      return { ...current, remaining: Math.min(current.remaining, secondsLeft(current.endsAt, now)) };
    }
    const at = current.endsAt;
    const next = runOut({ ...current, remaining: 0 }, at);
    current = next.running ? { ...next, endsAt: at + next.remaining * TICK_MS } : next;
  }
  return current;
}

/** Stops a running countdown, keeping the seconds it shows at `now`. */
export function pauseCountdown<S extends Countdown>(state: S): S {
  return { ...state, running: false };
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Minutes and seconds, each at least two digits: 300 → "05:00", 14340 → "239:00". */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** Fill of a progress bar in percent: the progress, never below 2 nor above 100. */
export function barPercent(progress: number): number {
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return Math.max(2, clamped * 100);
}
