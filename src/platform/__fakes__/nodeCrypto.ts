import { createHash, randomFillSync } from 'node:crypto';

/** expo-crypto stand-in backed by Node's crypto, for tests of code that hashes. */
export const expoCryptoOnNode = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: async (_algorithm: string, data: string) =>
    createHash('sha256').update(data, 'utf8').digest('hex'),
  getRandomValues: <T extends ArrayBufferView>(array: T) => randomFillSync(array as never) as T,
};
