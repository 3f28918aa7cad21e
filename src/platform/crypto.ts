import * as ExpoCrypto from 'expo-crypto';

export { randomBytes, toHex } from './bytes';

/** Makes crypto.getRandomValues available where the runtime lacks it. */
export function installSecureRandom(): void {
  const target = globalThis as { crypto?: Partial<Crypto> };
  if (typeof target.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T =>
    ExpoCrypto.getRandomValues(array as never) as T;
  if (target.crypto) {
    target.crypto.getRandomValues = getRandomValues as Crypto['getRandomValues'];
  } else {
    target.crypto = { getRandomValues } as Partial<Crypto>;
  }
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}
