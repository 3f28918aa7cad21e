import { biometrics } from '@/platform/biometrics';
import { secureKeysOutliveApp } from '@/platform/secureStore';
import { storagePersistence } from '@/platform/storagePersistence';
import { ACCOUNT_ENTRIES, type KeyEntry, KEYS, PLAIN_ENTRIES, type ValueKind, type ValueOf } from '@/storage/keys';
import { isLegacyAccount } from '@/storage/migrations';
import {
  type Failure,
  failure,
  GONE,
  type HeldKeys,
  NOT_READ,
  NOT_STORED,
  type Outcome,
  READ_FAILED,
  STORED,
  storage,
  type StoreFailureReason,
} from '@/storage/Storage';

import { generateSalt, hashPin } from './pinHash';

export type Account = { displayName?: string; createdAt: string };

/** The secure value of the key; undefined when missing, unreadable or when the store failed. */
async function readSecure<K extends ValueKind>(entry: KeyEntry<K>): Promise<ValueOf<K> | undefined> {
  try {
    return await storage.read(entry);
  } catch {
    return undefined;
  }
}

export async function getAccount(): Promise<Account | null> {
  const record = await readSecure(KEYS.account);
  if (typeof record !== 'object' || record === null) return null;
  // An account of an older kind is dropped by the start-up clean-up; until then it is no account.
  if (isLegacyAccount(record)) return null;
  return record as Account;
}

/**
 * Run before the first read of the account; it never fails. Where secure keys outlive the app's plain
 * store (the iOS keychain keeps them after an uninstall), a start without the install marker over a plain
 * store that holds nothing at all is a reinstall in a fresh sandbox: the keys an earlier installation
 * left are cleared, so it starts at setup rather than at a lock over empty data. A start without the
 * marker that finds records is an update from a build that never wrote one: it claims the marker and
 * keeps everything. A read that failed, or a refused lock, leaves every key as it is, as if the marker
 * had been found.
 */
export async function claimInstall(): Promise<void> {
  try {
    const marker = await storage.change(KEYS.installMarker, (value) => ({ result: value === true }));
    if (!marker.stored || marker.value) return;
    const hasRecords = await storage.holdsAny(PLAIN_ENTRIES);
    if (hasRecords === undefined) return;
    // The marker first: where the plain store keeps nothing, every start would look like a new sandbox.
    if (!(await storage.write(KEYS.installMarker, true)).stored) return;
    if (!hasRecords && secureKeysOutliveApp && (await storage.holdsAny(ACCOUNT_ENTRIES))) {
      // Keys the wipe could not remove stay as after a read that failed: the start goes on to the lock.
      await wipeAll();
    }
  } catch {
    // A lock the platform refused: the start goes on with what is stored.
  }
}

/** Stores the one account; the outcome holds the record as stored. */
export async function createAccount(displayName?: string): Promise<Outcome<Account>> {
  const record: Account = displayName
    ? { displayName, createdAt: new Date().toISOString() }
    : { createdAt: new Date().toISOString() };
  const outcome = await storage.write(KEYS.account, record);
  return outcome.stored ? { stored: true, value: record } : outcome;
}

/** Stores a fresh salt, then the hash; not stored when either write did not land (or hashing failed). */
export async function setPin(pin: string): Promise<Outcome<void>> {
  try {
    const salt = generateSalt();
    const hash = await hashPin(pin, salt);
    const saltOutcome = await storage.write(KEYS.pinSalt, salt);
    if (!saltOutcome.stored) return saltOutcome;
    return await storage.write(KEYS.pinHash, hash);
  } catch (error) {
    console.warn('[account] PIN not stored', error);
    return NOT_STORED;
  }
}

/** What a PIN change reports: stored, not stored (the old PIN still unlocks), or that the current PIN is wrong. */
export type PinChange = Outcome<void, StoreFailureReason | 'wrong_pin'>;

/** A PIN change whose current PIN is not the stored one: nothing was written. */
export const WRONG_PIN: Failure<'wrong_pin'> = failure('wrong_pin');

const ROLLBACK_TRIES = 3;
const PIN_ENTRIES = [KEYS.pinSalt, KEYS.pinHash];

/**
 * Replaces the PIN after checking the current one, holding the locks of the salt and the hash from that
 * check to the last write: of two changes at once (two tabs) the second checks against what the first
 * stored. The new salt and hash go in one write of both keys (one transaction on the web; the phones' key
 * store writes them one after the other), then the new PIN is checked as stored. When the write or that
 * check fails, the old salt and hash are written back, so the account never keeps a salt of one PIN beside
 * the hash of another: the old PIN keeps working. A pair that could not be read, or locks the platform
 * refused, change nothing.
 */
export async function changePin(current: string, next: string): Promise<PinChange> {
  try {
    return await storage.withHeld(PIN_ENTRIES, async (held) => {
      const [oldSalt, oldHash] = await Promise.all([held.read(KEYS.pinSalt), held.read(KEYS.pinHash)]);
      if (oldSalt === READ_FAILED || oldHash === READ_FAILED) return NOT_READ;
      if (typeof oldSalt !== 'string' || typeof oldHash !== 'string' || !oldSalt || !oldHash) return WRONG_PIN;
      if ((await hashPin(current, oldSalt)) !== oldHash) return WRONG_PIN;

      const salt = generateSalt();
      const hash = await hashPin(next, salt);
      const pair = (saltValue: string, hashValue: string) => [
        { entry: KEYS.pinSalt, value: saltValue },
        { entry: KEYS.pinHash, value: hashValue },
      ];
      if ((await held.writeAll(pair(salt, hash))).stored && (await storedPinIs(held, next))) return STORED;

      for (let attempt = 0; attempt < ROLLBACK_TRIES; attempt += 1) {
        if ((await held.writeAll(pair(oldSalt, oldHash))).stored && (await storedPinIs(held, current))) break;
      }
      return NOT_STORED;
    });
  } catch {
    return NOT_STORED;
  }
}

/** Whether the held salt and hash are those of this PIN; false when they cannot be read or hashed. */
async function storedPinIs(held: HeldKeys, pin: string): Promise<boolean> {
  try {
    const hash = await held.read(KEYS.pinHash);
    const salt = await held.read(KEYS.pinSalt);
    if (typeof hash !== 'string' || typeof salt !== 'string' || !hash || !salt) return false;
    return (await hashPin(pin, salt)) === hash;
  } catch {
    return false;
  }
}

/**
 * Stores the account's display name, trimmed as setup trims it; an empty name removes it. Gone, with
 * nothing written, when there is no account to name.
 */
export async function changeDisplayName(name: string): Promise<Outcome<void, StoreFailureReason | 'gone'>> {
  const trimmed = name.trim();
  const outcome = await storage.change(KEYS.account, (current) => {
    if (typeof current !== 'object' || current === null || Array.isArray(current) || isLegacyAccount(current)) {
      return { result: false };
    }
    const { displayName: _previous, ...rest } = current as Account;
    const record: Account = trimmed ? { displayName: trimmed, ...rest } : rest;
    return { write: record, result: true };
  });
  if (!outcome.stored) return outcome;
  return outcome.value ? STORED : GONE;
}

export async function verifyPin(pin: string): Promise<boolean> {
  const hash = await readSecure(KEYS.pinHash);
  const salt = await readSecure(KEYS.pinSalt);
  if (!hash || !salt || typeof hash !== 'string' || typeof salt !== 'string') return false;
  return (await hashPin(pin, salt)) === hash;
}

export async function hasPin(): Promise<boolean> {
  const hash = await readSecure(KEYS.pinHash);
  return typeof hash === 'string' && hash.length > 0;
}

/** Stores whether biometric unlock is on; the outcome holds the choice as stored. */
export async function setBiometricEnabled(on: boolean): Promise<Outcome<boolean>> {
  const outcome = await storage.write(KEYS.biometric, on ? '1' : '0');
  return outcome.stored ? { stored: true, value: on } : outcome;
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await readSecure(KEYS.biometric)) === '1';
}

export async function isBiometricAvailable(): Promise<boolean> {
  try {
    const hardware = await biometrics.hasHardware();
    const enrolled = await biometrics.isEnrolled();
    return hardware && enrolled;
  } catch {
    return false;
  }
}

const BIOMETRIC_PROMPT = { promptMessage: 'Sblocca ZENTRO', cancelLabel: 'Annulla' };

/** The check at unlock. */
export async function authenticateBiometric(): Promise<boolean> {
  try {
    return await biometrics.authenticate(BIOMETRIC_PROMPT);
  } catch {
    return false;
  }
}

/** The check that turns biometrics on (setup, profile switch): sets it up first where the platform must. */
export async function enrolBiometric(): Promise<boolean> {
  try {
    return await biometrics.enrol(BIOMETRIC_PROMPT);
  } catch {
    return false;
  }
}

/** Why a save did not land: true when the platform keeps no data at all for the app (a private window). */
export function isStorageRefused(): Promise<boolean> {
  return storagePersistence.isRefused();
}

/** Removes every secure key of the account in one go; stored when all were removed. */
export function wipeAll(): Promise<Outcome<void>> {
  return storage.writeAll(ACCOUNT_ENTRIES.map((entry) => ({ entry, value: undefined })));
}
