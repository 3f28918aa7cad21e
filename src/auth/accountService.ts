import { biometrics } from '@/platform/biometrics';
import { storage } from '@/storage/Storage';

import { generateSalt, hashPin } from './pinHash';
import { SECURE_KEYS } from './secureKeys';

export type Account = { displayName?: string; createdAt: string };

type StoredAccount = Account & { email?: unknown; passwordHash?: unknown };

function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

export async function getAccount(): Promise<Account | null> {
  const raw = await storage.secureGet<string>(SECURE_KEYS.account, '');
  if (!raw || typeof raw !== 'string') return null;
  let record: StoredAccount;
  try {
    record = JSON.parse(raw) as StoredAccount;
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  if (isNonEmptyText(record.email) || isNonEmptyText(record.passwordHash)) {
    // An account of an older kind (e-mail and password): discarded.
    await storage.secureRemove(SECURE_KEYS.account);
    await storage.secureRemove(SECURE_KEYS.pin);
    await storage.secureRemove(SECURE_KEYS.pinSalt);
    return null;
  }
  return record;
}

export async function createAccount(displayName?: string): Promise<Account> {
  const record: Account = displayName
    ? { displayName, createdAt: new Date().toISOString() }
    : { createdAt: new Date().toISOString() };
  await storage.secureSet(SECURE_KEYS.account, JSON.stringify(record));
  return record;
}

/** Stores a fresh salt, then the hash. Fails when either write did not land. */
export async function setPin(pin: string): Promise<void> {
  const salt = generateSalt();
  const hash = await hashPin(pin, salt);
  if (!(await storage.secureSet(SECURE_KEYS.pinSalt, salt))) {
    throw new Error('salt not stored');
  }
  if (!(await storage.secureSet(SECURE_KEYS.pin, hash))) {
    throw new Error('hash not stored');
  }
}

export async function verifyPin(pin: string): Promise<boolean> {
  const hash = await storage.secureGet<string>(SECURE_KEYS.pin, '');
  const salt = await storage.secureGet<string>(SECURE_KEYS.pinSalt, '');
  if (!hash || !salt || typeof hash !== 'string' || typeof salt !== 'string') return false;
  return (await hashPin(pin, salt)) === hash;
}

export async function hasPin(): Promise<boolean> {
  const hash = await storage.secureGet<string>(SECURE_KEYS.pin, '');
  return typeof hash === 'string' && hash.length > 0;
}

export async function setBiometricEnabled(on: boolean): Promise<void> {
  await storage.secureSet(SECURE_KEYS.biometric, on ? '1' : '0');
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await storage.secureGet<string>(SECURE_KEYS.biometric, '')) === '1';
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

export async function disableTotp(): Promise<void> {
  await storage.secureRemove(SECURE_KEYS.totp);
}

export async function wipeAll(): Promise<void> {
  await Promise.all(Object.values(SECURE_KEYS).map((key) => storage.secureRemove(key)));
}
