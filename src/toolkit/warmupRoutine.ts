// The warm-up generator's vocabulary and its routine builder. A routine is
// fully determined by goal and duration: each drill of the goal takes its
// share of the minutes; the level changes only the intensity line.

import type { Choice, ToolkitGameId } from './catalogues';
import type { NewRecord, WarmupGoal, WarmupLevel, WarmupRecord, WarmupStep } from './toolkitStore';
import { WARMUP_GOALS, WARMUP_LEVELS } from './warmupChoices';

export { WARMUP_GOALS, WARMUP_LEVELS };

export const WARMUP_DURATIONS: readonly Choice[] = [
  { id: '10', label: '10 min' },
  { id: '15', label: '15 min' },
  { id: '20', label: '20 min' },
  { id: '30', label: '30 min' },
  { id: '45', label: '45 min' },
];

export const DEFAULT_WARMUP_GOAL: WarmupGoal = 'aim';
export const DEFAULT_WARMUP_DURATION = 20;
export const DEFAULT_WARMUP_LEVEL: WarmupLevel = 'intermedio';

/** The line under the pickers for the chosen level. */
export function intensityLine(level: string): string {
  if (level === 'principiante') return 'Bassa intensità. Concentrati sulla forma, non sui numeri.';
  if (level === 'avanzato') return 'Alta intensità. Target piccoli, difficoltà oltre comfort.';
  return 'Intensità media. Trova il limite, non superarlo.';
}

export type WarmupDrill = { readonly label: string; readonly share: number; readonly focus: string };

export const WARMUP_DRILLS: Readonly<Record<WarmupGoal, readonly WarmupDrill[]>> = {
  aim: [
    { label: 'Aim trainer · Tracking smooth', share: 0.25, focus: 'Movimenti puliti. Niente strappi.' },
    { label: 'Aim trainer · Click statico', share: 0.25, focus: 'Crosshair fermo prima dello shot.' },
    { label: 'Aim trainer · Flick small', share: 0.2, focus: 'Stop pulito sul target. Niente overflick.' },
    { label: 'Range in-game', share: 0.3, focus: 'Crosshair placement a livello testa.' },
  ],
  tracking: [
    { label: 'Tracking smooth grande', share: 0.3, focus: 'Polso rilassato. Muoviti col target.' },
    { label: 'Tracking smooth piccolo', share: 0.3, focus: 'Micro-correzioni, non grosse.' },
    { label: 'Switch tracking', share: 0.2, focus: 'Cambio target = stop pulito, no spray.' },
    { label: 'DM tracking', share: 0.2, focus: 'Trasferisci subito.' },
  ],
  flick: [
    { label: 'Flick small angle', share: 0.3, focus: 'Stop netto sul target.' },
    { label: 'Flick medium angle', share: 0.3, focus: 'Niente overshoot. Conta i pixel.' },
    { label: 'Flick wide angle', share: 0.2, focus: 'Allunga il braccio, non il polso.' },
    { label: 'DM headshot only', share: 0.2, focus: 'Solo testa. Punto.' },
  ],
  recoil: [
    { label: 'Spray pattern principale', share: 0.4, focus: 'Pattern muscolare. 10 mag = 10 mag.' },
    { label: 'Spray transfer', share: 0.3, focus: 'Trasferimento netto, ricalibrato.' },
    { label: 'Burst control', share: 0.3, focus: 'Rilascio + reset crosshair.' },
  ],
  movement: [
    { label: 'Strafe + counter-strafe', share: 0.3, focus: 'Stop pulito = primo bullet preciso.' },
    { label: 'Jiggle peek drill', share: 0.3, focus: 'Info, non kill. Esci e rientra.' },
    { label: 'Surf/movement map', share: 0.4, focus: 'Fluidità. Il movimento è mira mascherata.' },
  ],
  reaction: [
    { label: 'Reaction trainer', share: 0.4, focus: 'Tap rapido, non panico.' },
    { label: '1-and-done targets', share: 0.3, focus: 'Click, target morto, prossimo.' },
    { label: 'Audio cue drill', share: 0.3, focus: 'Reagisci al suono prima della vista.' },
  ],
  ranked: [
    { label: 'Aim warm-up corto', share: 0.3, focus: 'Sveglia il braccio. Non gareggi qui.' },
    { label: 'DM o Spike Rush', share: 0.3, focus: '3 kill puliti consecutivi = pronto.' },
    { label: 'Setup mentale', share: 0.2, focus: 'Decidi: 1 obiettivo per match.' },
    { label: 'Review veloce ultima ranked', share: 0.2, focus: 'Cosa NON ripeterai.' },
  ],
};

export const WARMUP_CLOSING_TIPS: Readonly<Record<WarmupGoal, string>> = {
  aim: 'Entra in ranked solo dopo 3 kill puliti nel DM. Senza, allunghi.',
  tracking: 'Il tracking si rompe sotto stress. Allenati anche quando sei stanco.',
  flick: 'Flick non è velocità, è precisione veloce. Stop pulito > ms in meno.',
  recoil: 'Pattern è memoria. 15 min al giorno > 2 ore una volta a settimana.',
  movement: 'Movimento e mira sono un solo skill. Trattali insieme.',
  reaction: 'Ti girano alle spalle? Non è reazione, è awareness. Lavora prima quella.',
  ranked: 'Un obiettivo per match. Solo uno. Niente “gioco bene a 360°”.',
};

/** A duration chip's id as whole minutes. */
export function durationFromChip(id: string): number {
  return parseInt(id, 10);
}

/**
 * A drill's whole minutes: the plain double product of duration and share,
 * halves rounded up, at least 1. The sum is not forced to the duration.
 */
export function drillMinutes(durationMin: number, share: number): number {
  return Math.max(1, Math.round(durationMin * share));
}

export function buildSteps(goal: WarmupGoal, durationMin: number): WarmupStep[] {
  return WARMUP_DRILLS[goal].map((drill) => ({
    label: drill.label,
    minutes: drillMinutes(durationMin, drill.share),
    focus: drill.focus,
  }));
}

export type WarmupChoices = {
  game: ToolkitGameId;
  goal: WarmupGoal;
  durationMin: number;
  level: WarmupLevel;
};

/** The record to save for these choices, generated at `now`. */
export function buildRoutine(choices: WarmupChoices, now: Date = new Date()): NewRecord<WarmupRecord> {
  return {
    game: choices.game,
    goal: choices.goal,
    durationMin: choices.durationMin,
    level: choices.level,
    steps: buildSteps(choices.goal, choices.durationMin),
    closingTip: WARMUP_CLOSING_TIPS[choices.goal],
    createdAt: now.toISOString(),
  };
}

// A restored backup can bring records without some fields; those show as a dash.
const MISSING = '—';

function shown(text: string): string {
  return text === '' ? MISSING : text;
}

/** "AIM · CS2": goal id and game id in capitals, not their labels. */
export function routineTitle(record: Pick<WarmupRecord, 'goal' | 'game'>): string {
  return `${shown(record.goal).toUpperCase()} · ${shown(record.game).toUpperCase()}`;
}

/** Day with two digits and short month, in Italian: "05 mag". */
export function routineDate(createdAt: string): string {
  return createdAt ? new Date(createdAt).toLocaleDateString('it-IT', { day: '2-digit', month: 'short' }) : MISSING;
}

/** "20 min · intermedio · 05 mag" for a card of the recent list. */
export function recentLine(record: Pick<WarmupRecord, 'durationMin' | 'level' | 'createdAt'>): string {
  const minutes = record.durationMin === undefined ? MISSING : String(record.durationMin);
  return `${minutes} min · ${shown(record.level)} · ${routineDate(record.createdAt)}`;
}

export const RECENT_WARMUPS = 3;
