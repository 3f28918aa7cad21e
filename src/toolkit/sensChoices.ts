import { isStoredRecord } from '@/storage/fields';
import { KEYS } from '@/storage/keys';
import { type Outcome, storage } from '@/storage/Storage';

import { gameById, type ToolkitGameId } from './catalogues';

// The sens converter's last choices (source and target game, the two DPI
// texts as typed), so that the next visit starts where the player left. A
// preference of this device: not in the backup, and a choice that could not
// be stored costs nothing but the next visit starting from the last one that was.

export type SensChoices = {
  sourceGame: ToolkitGameId;
  targetGame: ToolkitGameId;
  sourceDpi: string;
  targetDpi: string;
};

/** What the converter starts from when nothing usable is stored. */
export const DEFAULT_SENS_CHOICES: SensChoices = Object.freeze({
  sourceGame: 'valorant',
  targetGame: 'cs2',
  sourceDpi: '800',
  targetDpi: '800',
});

/** A DPI text the converter would have stored: a short text (a DPI field has no length limit of its own). */
const DPI_TEXT_MAX = 32;

const gameOr = (value: unknown, fallback: ToolkitGameId): ToolkitGameId =>
  typeof value === 'string' && gameById(value) ? (value as ToolkitGameId) : fallback;

const dpiOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.length <= DPI_TEXT_MAX ? value : fallback;

/** A stored value as the converter reads it: each field that is not what it should be takes its default. */
export function toSensChoices(value: unknown): SensChoices {
  const stored = isStoredRecord(value) ? value : {};
  const own = (name: keyof SensChoices) =>
    Object.prototype.hasOwnProperty.call(stored, name) ? stored[name] : undefined;
  return {
    sourceGame: gameOr(own('sourceGame'), DEFAULT_SENS_CHOICES.sourceGame),
    targetGame: gameOr(own('targetGame'), DEFAULT_SENS_CHOICES.targetGame),
    sourceDpi: dpiOr(own('sourceDpi'), DEFAULT_SENS_CHOICES.sourceDpi),
    targetDpi: dpiOr(own('targetDpi'), DEFAULT_SENS_CHOICES.targetDpi),
  };
}

/** The last choices; the defaults when none are stored. Rejects (ReadFailedError) when the store cannot be read. */
export async function getSensChoices(): Promise<SensChoices> {
  return toSensChoices(await storage.read(KEYS.sensChoices));
}

/** Stores the choices. */
export function setSensChoices(choices: SensChoices): Promise<Outcome<void>> {
  return storage.write(KEYS.sensChoices, { ...choices });
}
