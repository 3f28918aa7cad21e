import { KEYS } from './keys';
import { type Outcome, type Storage, storage as appStorage } from './Storage';

// Clean-ups of what earlier versions of the app left behind. They run once at
// start-up, before the account is read; each can run again harmlessly.

/** An account of an older kind (e-mail and password) is dropped with its PIN: the player meets setup. */
export function isLegacyAccount(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const { email, passwordHash } = record as { email?: unknown; passwordHash?: unknown };
  const filled = (value: unknown) => typeof value === 'string' && value.length > 0;
  return filled(email) || filled(passwordHash);
}

async function dropLegacyAccount(storage: Storage): Promise<void> {
  if (!isLegacyAccount(await storage.read(KEYS.account))) return;
  // One after the other, account first, so a stop half-way never leaves an account without its PIN.
  for (const entry of [KEYS.account, KEYS.pinHash, KEYS.pinSalt]) {
    if (!(await storage.remove(entry)).stored) return;
  }
}

/** The one-time code secret of an old lock; nothing reads it any more. One not removed goes at the next start. */
async function dropTotpSecret(storage: Storage): Promise<void> {
  await storage.remove(KEYS.totpSecret);
}

const DEMO_LISTS = [KEYS.deaths, KEYS.vods, KEYS.settings, KEYS.warmups, KEYS.focus];

/**
 * Earlier versions filled five toolkit lists with demo records and left the seeded marker: those lists are
 * emptied once per installation, in the same write that sets the cleaned marker. Stored with true when the
 * clean-up ran now, with false when it had already run; not stored when it could not read or write its
 * markers (it runs again at the next start).
 */
export async function cleanLegacyDemo(storage: Storage = appStorage): Promise<Outcome<boolean>> {
  const cleaned = await storage.change(KEYS.toolkitDemoCleaned, (marker) => ({ result: marker === '1' }));
  if (!cleaned.stored) return cleaned;
  if (cleaned.value) return { stored: true, value: false };
  const seeded = await storage.change(KEYS.toolkitSeeded, (marker) => ({ result: marker === '1' }));
  if (!seeded.stored) return seeded;
  // Every record in these lists goes: the marker is the only sign of demo data.
  const removals = seeded.value
    ? [...DEMO_LISTS, KEYS.toolkitSeeded].map((entry) => ({ entry, value: undefined }))
    : [];
  const written = await storage.writeAll([...removals, { entry: KEYS.toolkitDemoCleaned, value: '1' }]);
  return written.stored ? { stored: true, value: true } : written;
}

let started: Promise<void> | null = null;

/** Runs every clean-up; a failing one is left for the next start. Later calls share the first run. */
export function runMigrations(storage: Storage = appStorage): Promise<void> {
  started ??= (async () => {
    for (const step of [dropLegacyAccount, dropTotpSecret, cleanLegacyDemo]) {
      try {
        await step(storage);
      } catch {
        // the storage layer reports its own failures
      }
    }
  })();
  return started;
}

/** Lets tests run the clean-ups again as at a new start. */
export function resetMigrationsForTests(): void {
  started = null;
}
