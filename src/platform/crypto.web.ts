import { toHex } from './bytes';

// Browsers have WebCrypto: a secure random source is always there and SHA-256 is
// crypto.subtle (secure origins only, as the app is served), so no native module is bundled.

export { randomBytes, toHex } from './bytes';

/** Nothing to install: every browser the app runs in has crypto.getRandomValues. */
export function installSecureRandom(): void {}

/** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return toHex(new Uint8Array(digest));
}
