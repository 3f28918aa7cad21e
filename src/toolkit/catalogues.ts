// Fixed vocabulary of the toolkit: its games with their rotation constants,
// the error categories a death is filed under, the coach's advice per category,
// and the cm/360-preserving sensitivity conversion.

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

export type ToolkitGame = {
  readonly id: ToolkitGameId;
  readonly label: string;
  readonly short: string;
  /** Degrees of view rotation per mouse count at in-game sensitivity 1. */
  readonly yaw: number;
  /** Usual in-game sensitivities, lowest and highest. */
  readonly typicalRange: readonly [number, number];
};

export const GAMES: readonly ToolkitGame[] = Object.freeze([
  { id: 'cs2', label: 'CS2', short: 'CS2', yaw: 0.022, typicalRange: [0.3, 3] },
  { id: 'valorant', label: 'Valorant', short: 'VAL', yaw: 0.07, typicalRange: [0.1, 1.5] },
  { id: 'apex', label: 'Apex Legends', short: 'APX', yaw: 0.022, typicalRange: [0.3, 3] },
  { id: 'cod', label: 'Call of Duty', short: 'COD', yaw: 0.0066, typicalRange: [1, 15] },
  { id: 'r6', label: 'Rainbow Six Siege', short: 'R6', yaw: 0.00572958, typicalRange: [1, 20] },
  { id: 'battlefield', label: 'Battlefield', short: 'BF', yaw: 0.0044, typicalRange: [1, 30] },
  { id: 'fortnite', label: 'Fortnite', short: 'FN', yaw: 0.005556, typicalRange: [1, 30] },
  { id: 'overwatch', label: 'Overwatch 2', short: 'OW2', yaw: 0.0066, typicalRange: [1, 15] },
  { id: 'marvel_rivals', label: 'Marvel Rivals', short: 'MR', yaw: 0.0066, typicalRange: [1, 15] },
  { id: 'the_finals', label: 'The Finals', short: 'TF', yaw: 0.022, typicalRange: [0.3, 3] },
  { id: 'halo', label: 'Halo Infinite', short: 'HI', yaw: 0.05, typicalRange: [0.5, 8] },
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
  const degreesPerInch = sensitivity * sourceYaw * sourceDpi;
  return {
    targetSens: degreesPerInch / (targetYaw * targetDpi),
    // 360° × 2.54 cm per inch
    cm360: 914.4 / degreesPerInch,
  };
}
