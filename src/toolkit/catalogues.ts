// Fixed vocabulary of the toolkit: its games with their rotation constants,
// the error categories a death is filed under, the coach's advice per category,
// and the cm/360-preserving sensitivity conversion.
//
// Each yaw says how sure it is: 'verified' for the values the engines publish
// (the Source/Quake 0.022, Valorant's 0.07…), 'estimated' for games that publish
// none and whose public tables disagree (The Finals alone circulates as 0.0066,
// 0.00079 and 0.01745); for those the player is better off measuring a 360° in
// game and setting their own yaw (customYaw.ts).

/** One of a fixed set of choices with the label the player picks it by (a chip, a filter). */
export type Choice = { id: string; label: string };

export type ToolkitGameId =
  | 'cs2'
  | 'valorant'
  | 'apex'
  | 'cod'
  | 'r6'
  | 'battlefield'
  | 'fortnite'
  | 'overwatch'
  | 'marvel_rivals'
  | 'the_finals'
  | 'halo';

/** How sure a catalogue yaw is: published by the engine, or one of the values public tables give. */
export type YawSource = 'verified' | 'estimated';

export type ToolkitGame = {
  readonly id: ToolkitGameId;
  readonly label: string;
  readonly short: string;
  /** Degrees of view rotation per mouse count at in-game sensitivity 1. */
  readonly yaw: number;
  readonly yawSource: YawSource;
  /** Usual in-game sensitivities, lowest and highest. */
  readonly typicalRange: readonly [number, number];
};

export const GAMES: readonly ToolkitGame[] = Object.freeze([
  { id: 'cs2', label: 'CS2', short: 'CS2', yaw: 0.022, yawSource: 'verified', typicalRange: [0.3, 3] },
  { id: 'valorant', label: 'Valorant', short: 'VAL', yaw: 0.07, yawSource: 'verified', typicalRange: [0.1, 1.5] },
  { id: 'apex', label: 'Apex Legends', short: 'APX', yaw: 0.022, yawSource: 'verified', typicalRange: [0.3, 3] },
  { id: 'cod', label: 'Call of Duty', short: 'COD', yaw: 0.0066, yawSource: 'verified', typicalRange: [1, 15] },
  { id: 'r6', label: 'Rainbow Six Siege', short: 'R6', yaw: 0.00572958, yawSource: 'verified', typicalRange: [1, 20] },
  { id: 'battlefield', label: 'Battlefield', short: 'BF', yaw: 0.0044, yawSource: 'estimated', typicalRange: [1, 30] },
  { id: 'fortnite', label: 'Fortnite', short: 'FN', yaw: 0.005556, yawSource: 'verified', typicalRange: [1, 30] },
  { id: 'overwatch', label: 'Overwatch 2', short: 'OW2', yaw: 0.0066, yawSource: 'verified', typicalRange: [1, 15] },
  {
    id: 'marvel_rivals',
    label: 'Marvel Rivals',
    short: 'MR',
    yaw: 0.0066,
    yawSource: 'estimated',
    typicalRange: [1, 15],
  },
  { id: 'the_finals', label: 'The Finals', short: 'TF', yaw: 0.022, yawSource: 'estimated', typicalRange: [0.3, 3] },
  { id: 'halo', label: 'Halo Infinite', short: 'HI', yaw: 0.05, yawSource: 'estimated', typicalRange: [0.5, 8] },
] as const satisfies readonly ToolkitGame[]);

/** The first game: the starting game of the tool forms. */
export const FIRST_GAME_ID: ToolkitGameId = 'cs2';

export type ErrorCategoryId =
  | 'aim'
  | 'positioning'
  | 'timing'
  | 'awareness'
  | 'utility'
  | 'panic'
  | 'overpeek'
  | 'bad_rotation'
  | 'communication'
  | 'unknown';

export type ErrorCategory = { readonly id: ErrorCategoryId; readonly label: string; readonly desc: string };

export const ERROR_CATEGORIES: readonly ErrorCategory[] = Object.freeze([
  { id: 'aim', label: 'Aim', desc: 'Mira imprecisa o tracking debole' },
  { id: 'positioning', label: 'Positioning', desc: 'Eri fuori posto / esposto' },
  { id: 'timing', label: 'Timing', desc: 'Push o trade nel momento sbagliato' },
  { id: 'awareness', label: 'Awareness', desc: 'Mancata lettura mappa / mini-map' },
  { id: 'utility', label: 'Utility', desc: 'Granate / abilità sprecate o assenti' },
  { id: 'panic', label: 'Panic', desc: 'Reazione emotiva sotto pressione' },
  { id: 'overpeek', label: 'Overpeek', desc: "Hai tenuto l'angolo troppo a lungo" },
  { id: 'bad_rotation', label: 'Bad Rotation', desc: 'Rotazione lenta o sbagliata' },
  { id: 'communication', label: 'Communication', desc: 'Call assente o confusa' },
  { id: 'unknown', label: 'Unknown', desc: 'Da rivedere a VOD' },
] as const satisfies readonly ErrorCategory[]);

export const COACH_ADVICE: Readonly<Record<ErrorCategoryId, string>> = Object.freeze({
  aim: "15 min Kovaak's o Aimlabs prima della ranked. Tracking + clicking, non solo flick.",
  positioning: 'Studia 1 mappa per sessione. Pre-aim gli angoli, non re-aim.',
  timing: "Conta i secondi nei trade. Se trade non c'è, non pushi.",
  awareness: 'Glance alla minimap ogni 5 secondi. Senza, sei mezzo cieco.',
  utility: 'Apri ogni round con la utility, non con il gun. Cambia ordine mentale.',
  panic: 'Respira 4-4-4 prima del round critico. La calma si allena, non si nasce.',
  overpeek: "Un peek = un'informazione. Poi via. Niente bonus shot eroici.",
  bad_rotation: 'Decidi la rotazione PRIMA che la situazione esploda. Reattivi muoiono.',
  communication: 'Call corta, secca, posizionale. Niente storytelling in mid-fight.',
  unknown: "Logga sempre la causa. Senza dato non c'è correzione.",
});

/** The toolkit game with this id, if any. */
export function gameById(id: string): ToolkitGame | undefined {
  return GAMES.find((game) => game.id === id);
}

/** The error category with this id, if any. */
export function errorCategoryById(id: string): ErrorCategory | undefined {
  return ERROR_CATEGORIES.find((category) => category.id === id);
}

/** The advice line for a category id; "" for an id that has none. */
export function adviceFor(id: string): string {
  return Object.prototype.hasOwnProperty.call(COACH_ADVICE, id) ? COACH_ADVICE[id as ErrorCategoryId] : '';
}

export type Conversion = { targetSens: number; cm360: number };

/**
 * The target-game sensitivity that keeps the same turn per inch of mouse
 * travel, and the source setup's cm per 360°. Plain double arithmetic, no
 * rounding or clamping; both ids must come from GAMES.
 */
export function convertSensitivity(
  sourceGame: ToolkitGameId,
  targetGame: ToolkitGameId,
  sensitivity: number,
  sourceDpi: number,
  targetDpi: number,
): Conversion {
  const sourceYaw = (gameById(sourceGame) as ToolkitGame).yaw;
  const targetYaw = (gameById(targetGame) as ToolkitGame).yaw;
  return convertWithYaws(sourceYaw, targetYaw, sensitivity, sourceDpi, targetDpi);
}

/** 360° × 2.54 cm per inch: the cm of travel per turn are this divided by the degrees turned per inch. */
const CM_PER_TURN_DEGREES = 914.4;

/** As convertSensitivity, with the two yaws given (the catalogue's, or the player's own). */
export function convertWithYaws(
  sourceYaw: number,
  targetYaw: number,
  sensitivity: number,
  sourceDpi: number,
  targetDpi: number,
): Conversion {
  const degreesPerInch = sensitivity * sourceYaw * sourceDpi;
  return {
    targetSens: degreesPerInch / (targetYaw * targetDpi),
    cm360: CM_PER_TURN_DEGREES / degreesPerInch,
  };
}

/**
 * The target sensitivity for a cm/360 the player already knows. cm360 = 914.4 ÷ d, d the degrees per
 * inch, so d = 914.4 ÷ cm360 and, as in a conversion, targetSens = d ÷ (target yaw × target DPI).
 * The DPI the cm/360 was measured at does not enter: the distance per turn is the mouse's, in cm.
 */
export function sensForCm360(cm360: number, targetYaw: number, targetDpi: number): Conversion {
  const degreesPerInch = CM_PER_TURN_DEGREES / cm360;
  return { targetSens: degreesPerInch / (targetYaw * targetDpi), cm360 };
}
