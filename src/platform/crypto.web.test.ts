import { webcrypto } from 'node:crypto';

import { randomBytes, sha256Hex, toHex } from './crypto.web';

beforeAll(() => {
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

describe('web crypto', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes of a salt followed by a PIN with an accented letter
    ['è1234', '22e547b0a7da803fe5b371eeba918bc14c04bf1e0a7b5dc6921844a8ebe8cf6b'],
  ])('hashes %j to lowercase hex', async (text, digest) => {
    expect(await sha256Hex(text)).toBe(digest);
  });

  it('gives the asked number of random bytes and two hex digits per byte', () => {
    const bytes = randomBytes(16);
    expect(bytes).toHaveLength(16);
    expect(toHex(bytes)).toMatch(/^[0-9a-f]{32}$/);
    expect(toHex(Uint8Array.of(0, 15, 255))).toBe('000fff');
  });
});
