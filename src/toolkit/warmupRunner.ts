// The guided runner's state: one step at a time with a countdown, pause,
// skip and reset. Pure: every change takes the clock reading it happens at.

import {
  advanceCountdown,
  barPercent,
  type Countdown,
  formatClock,
  rearmCountdown,
  startCountdown,
} from './focusCountdown';
import { percent } from './percent';
import type { WarmupStep } from './toolkitStore';

export type RunnerStep = WarmupStep;

export type RunnerState = Countdown & {
  /** 0-based index of the current step. */
  index: number;
  done: boolean;
};

/** Seconds a step starts from: its minutes, at least one. */
function startSeconds(step: RunnerStep | undefined): number {
  return 60 * Math.max(1, step?.minutes ?? 0);
}

/** A step's length in the progress figures. */
function lengthSeconds(step: RunnerStep | undefined): number {
  return (step?.minutes ?? 0) * 60;
}

/** The runner as it opens at `now`: first step, counting. With no steps it is done at once. */
export function openRunner(steps: readonly RunnerStep[], now: number): RunnerState {
  const idle: RunnerState = {
    index: 0,
    remaining: startSeconds(steps[0]),
    running: false,
    done: true,
    tickBase: now,
    endsAt: now,
  };
  if (steps.length === 0) return idle;
  return startCountdown({ ...idle, done: false }, now);
}

export type RunnerAction = 'tick' | 'toggle' | 'skip' | 'reset';

export type RunnerOutcome = {
  state: RunnerState;
  /** Steps that ran out on their own; each earns the success haptic. */
  stepsEnded: number;
};

/** The step after the current one, or done after the last. Keeps running or paused. */
function nextStep(state: RunnerState, steps: readonly RunnerStep[]): RunnerState {
  if (state.index + 1 >= steps.length) return { ...state, remaining: 0, running: false, done: true };
  const index = state.index + 1;
  return { ...state, index, remaining: startSeconds(steps[index]) };
}

export function runnerStep(
  state: RunnerState,
  steps: readonly RunnerStep[],
  action: RunnerAction,
  now: number,
): RunnerOutcome {
  let stepsEnded = 0;
  const current = advanceCountdown(state, now, (atZero) => {
    if (atZero.done) return { ...atZero, running: false };
    stepsEnded += 1;
    return nextStep(atZero, steps);
  });

  switch (action) {
    case 'tick':
      return { state: current, stepsEnded };
    case 'toggle':
      if (current.done) return { state: current, stepsEnded };
      return {
        state: current.running ? { ...current, running: false } : startCountdown(current, now),
        stepsEnded,
      };
    case 'skip': {
      if (current.done) return { state: current, stepsEnded };
      const next = nextStep(current, steps);
      return { state: next.running ? rearmCountdown(next, now) : next, stepsEnded };
    }
    case 'reset': {
      if (steps.length === 0) return { state: current, stepsEnded };
      const first: RunnerState = { ...current, index: 0, remaining: startSeconds(steps[0]), done: false };
      // A running timer keeps ticking; from paused or done a new one starts.
      return { state: current.running ? rearmCountdown(first, now) : startCountdown(first, now), stepsEnded };
    }
  }
}

export type RunnerView = {
  /** "STEP 2 / 4" */
  counter: string;
  label: string;
  focus: string;
  clock: string;
  stepBar: number;
  /** "ROUTINE · 50%" */
  routineLine: string;
  routineBar: number;
};

export function runnerView(state: RunnerState, steps: readonly RunnerStep[]): RunnerView {
  const step = steps[state.index];
  let total = 0;
  let before = 0;
  steps.forEach((item, i) => {
    total += lengthSeconds(item);
    if (i < state.index) before += lengthSeconds(item);
  });
  const currentLength = step ? lengthSeconds(step) : 1;
  const elapsed = before + currentLength - state.remaining;
  const routine = Math.min(1, Math.max(0, elapsed / Math.max(1, total)));
  const stepProgress = currentLength === 0 ? 0 : 1 - state.remaining / currentLength;
  return {
    counter: `STEP ${state.index + 1} / ${steps.length}`,
    label: step?.label ?? '',
    focus: step?.focus ?? '',
    clock: formatClock(state.remaining),
    stepBar: barPercent(stepProgress),
    routineLine: `ROUTINE · ${percent(Math.min(Math.max(0, elapsed), total), total)}%`,
    routineBar: barPercent(routine),
  };
}
