import { KEYS } from '@/storage/keys';
import { type Outcome, storage } from '@/storage/Storage';

// "Blocco automatico": how long the app may stay in the background before the PIN is asked again.
// The player's choice, kept on this device through the wipes and outside the backup.

export type AutoLockMinutes = 0 | 1 | 5 | 15;

export type AutoLockChoice = { id: string; minutes: AutoLockMinutes; label: string };

/** The choices, in the order shown; 0 minutes is "Mai", the app never locks itself. */
export const AUTO_LOCK_CHOICES: readonly AutoLockChoice[] = [
  { id: 'never', minutes: 0, label: 'Mai' },
  { id: '1', minutes: 1, label: 'Dopo 1 minuto' },
  { id: '5', minutes: 5, label: 'Dopo 5 minuti' },
  { id: '15', minutes: 15, label: 'Dopo 15 minuti' },
];

/** What a player who chose nothing has: the app never locks itself. */
export const AUTO_LOCK_DEFAULT: AutoLockMinutes = 0;

/** The chosen minutes; the default when nothing (or nothing offered) is stored. Rejects when the store cannot be read. */
export async function getAutoLock(): Promise<AutoLockMinutes> {
  const stored = await storage.read(KEYS.autoLock);
  return AUTO_LOCK_CHOICES.find((choice) => choice.minutes === stored)?.minutes ?? AUTO_LOCK_DEFAULT;
}

/** Stores the choice. */
export function setAutoLock(minutes: AutoLockMinutes): Promise<Outcome<void>> {
  return storage.write(KEYS.autoLock, minutes);
}

/** Whether a stay of `awayMs` in the background asks for the PIN again under the choice. */
export function locksAfter(minutes: AutoLockMinutes, awayMs: number): boolean {
  return minutes > 0 && awayMs > minutes * 60_000;
}
