// The focus timer's phases: a focus period, an optional break, and done.
// Pure: every change takes the clock reading it happens at and hands back
// the focus periods that ended, for the screen to log.

import type { Choice } from './catalogues';
import { FOCUS_SESSION_TYPES } from './focusChoices';
import { advanceCountdown, barPercent, type Countdown, formatClock, startCountdown } from './focusCountdown';
import { drawQuote } from './focusQuotes';
import type { FocusSession, FocusType, NewRecord } from './toolkitStore';

export { FOCUS_SESSION_TYPES };

export const FOCUS_LENGTHS: readonly Choice[] = [
  { id: '15', label: '15 min' },
  { id: '20', label: '20 min' },
  { id: '25', label: '25 min' },
  { id: '30', label: '30 min' },
  { id: '45', label: '45 min' },
  { id: '60', label: '60 min' },
];

export const BREAK_LENGTHS: readonly Choice[] = [
  { id: '0', label: 'No pause' },
  { id: '3', label: '3 min' },
  { id: '5', label: '5 min' },
  { id: '10', label: '10 min' },
];

export const CUSTOM_FOCUS_MAX = 239;

/** A length chip's id as whole minutes. */
export function minutesFromChip(id: string): number {
  return parseInt(id, 10);
}

/**
 * The custom focus length typed: the whole number of its leading digits
 * (blanks and a sign allowed before them), from 1 to 239; otherwise none.
 */
export function parseCustomFocus(text: string): number | undefined {
  const minutes = parseInt(text, 10);
  return minutes >= 1 && minutes <= CUSTOM_FOCUS_MAX ? minutes : undefined;
}

export type FocusPhase = 'focus' | 'break' | 'done';

export type FocusTimerState = Countdown & {
  type: FocusType;
  focusMin: number;
  breakMin: number;
  autoStart: boolean;
  phase: FocusPhase;
  /** Picked when a focus period ends; shown in the done phase. */
  quote: string | null;
};

export const INITIAL_FOCUS_TIMER: FocusTimerState = {
  type: 'aim',
  focusMin: 25,
  breakMin: 5,
  autoStart: true,
  phase: 'focus',
  remaining: 25 * 60,
  running: false,
  quote: null,
  tickBase: 0,
  endsAt: 0,
};

export type FocusAction =
  | { kind: 'tick' }
  | { kind: 'start' }
  | { kind: 'pause' }
  | { kind: 'reset' }
  | { kind: 'type'; type: FocusType }
  | { kind: 'focusLength'; minutes: number }
  | { kind: 'breakLength'; minutes: number }
  | { kind: 'autoStart'; on: boolean };

export type FocusOutcome = {
  state: FocusTimerState;
  /** Focus periods that ran out, oldest first, as records to log. */
  completed: NewRecord<FocusSession>[];
  /** Whether any phase ran out; each run-out earns the success haptic. */
  phaseEnded: boolean;
};

/** Full seconds of the current phase: the focus length in focus, the break length otherwise. */
export function phaseSeconds(state: Pick<FocusTimerState, 'phase' | 'focusMin' | 'breakMin'>): number {
  return (state.phase === 'focus' ? state.focusMin : state.breakMin) * 60;
}

/** While the timer stands, the clock shows the current phase's full length. */
function resync(state: FocusTimerState): FocusTimerState {
  return state.running ? state : { ...state, remaining: phaseSeconds(state) };
}

function reset(state: FocusTimerState): FocusTimerState {
  return { ...state, running: false, phase: 'focus', remaining: state.focusMin * 60, quote: null };
}

export function focusTimerStep(
  state: FocusTimerState,
  action: FocusAction,
  now: number,
  random: () => number = Math.random,
): FocusOutcome {
  const completed: NewRecord<FocusSession>[] = [];
  let phaseEnded = false;

  const current = advanceCountdown(state, now, (atZero, at): FocusTimerState => {
    phaseEnded = true;
    if (atZero.phase === 'focus') {
      completed.push({
        type: atZero.type,
        focusDuration: atZero.focusMin,
        breakDuration: atZero.breakMin,
        completedAt: new Date(at).toISOString(),
      });
      const quote = drawQuote(atZero.type, random);
      if (atZero.breakMin > 0) {
        return resync({ ...atZero, quote, phase: 'break', remaining: atZero.breakMin * 60, running: atZero.autoStart });
      }
      return resync({ ...atZero, quote, phase: 'done', running: false });
    }
    if (atZero.phase === 'break' && atZero.autoStart) {
      return { ...atZero, phase: 'focus', remaining: atZero.focusMin * 60, quote: null };
    }
    return resync({ ...atZero, phase: 'done', running: false });
  });

  const done = (next: FocusTimerState): FocusOutcome => ({ state: next, completed, phaseEnded });

  switch (action.kind) {
    case 'tick':
      return done(current);
    case 'start':
      if (current.running) return done(current);
      // "Nuova sessione" stands where Start would in the done phase.
      return done(current.phase === 'done' ? reset(current) : startCountdown(current, now));
    case 'pause':
      return done({ ...current, running: false });
    case 'reset':
      return done(reset(current));
    case 'type':
      return done({ ...current, type: action.type, quote: null });
    case 'focusLength':
      if (current.running) return done({ ...current, focusMin: action.minutes });
      return done({ ...current, focusMin: action.minutes, phase: 'focus', remaining: action.minutes * 60 });
    case 'breakLength':
      return done(resync({ ...current, breakMin: action.minutes }));
    case 'autoStart':
      return done({ ...current, autoStart: action.on });
  }
}

export type FocusTimerView = {
  phaseLabel: string;
  clock: string;
  bar: number;
  line: string;
  /** The label of the start button, shown while the timer stands. */
  startLabel: string;
};

export function focusTimerView(state: FocusTimerState): FocusTimerView {
  const full = phaseSeconds(state);
  const progress = full === 0 ? 0 : 1 - state.remaining / full;
  const typeLabel = FOCUS_SESSION_TYPES.find((option) => option.id === state.type)?.label ?? state.type;
  let line: string;
  if (state.phase === 'done' && state.quote) line = `“${state.quote}”`;
  else if (state.phase === 'break') line = 'Riposo attivo. Resta lucido.';
  else line = `${typeLabel} · ${state.focusMin}+${state.breakMin} min`.toUpperCase();
  return {
    phaseLabel: state.phase === 'focus' ? 'FOCUS' : state.phase === 'break' ? 'PAUSA' : 'SESSIONE COMPLETA',
    clock: formatClock(state.remaining),
    bar: barPercent(progress),
    line,
    startLabel: state.phase === 'done' ? 'Nuova sessione' : 'Start',
  };
}
