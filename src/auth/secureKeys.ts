import { KEYS } from '@/storage/keys';

export const SECURE_KEYS = {
  account: KEYS.account.key,
  biometric: KEYS.biometric.key,
  pin: KEYS.pinHash.key,
  pinSalt: KEYS.pinSalt.key,
  totp: KEYS.totpSecret.key,
} as const;
