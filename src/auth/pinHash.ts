import { randomBytes, sha256Hex, toHex } from '@/platform/crypto';

/** 16 secure random bytes as 32 lowercase hex digits. */
export function generateSalt(): string {
  return toHex(randomBytes(16));
}

/** SHA-256 of the salt text followed by the PIN, as lowercase hex. */
export function hashPin(pin: string, salt: string): Promise<string> {
  return sha256Hex(salt + pin);
}

/** 4 to 6 digits and nothing else. */
export function isValidPinFormat(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}
