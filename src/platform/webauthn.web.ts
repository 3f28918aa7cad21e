// Checks a WebAuthn assertion on the device itself: there is no server, so the
// credential's public key is kept from registration and every later assertion is
// verified against it, along with its challenge, origin and user-verified flag.

export type StoredCredential = { id: ArrayBuffer; publicKey: ArrayBuffer; algorithm: number };

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function clientDataMatches(
  clientDataJSON: ArrayBuffer,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  origin: string,
): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    return data.type === type && data.challenge === toBase64Url(challenge) && data.origin === origin;
  } catch {
    return false;
  }
}

export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  if (bytes.length < 37) return false;
  const flags = bytes[32];
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

export async function rpIdHashMatches(authenticatorData: ArrayBuffer, rpId: string): Promise<boolean> {
  const expected = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  const actual = new Uint8Array(authenticatorData).slice(0, 32);
  return expected.length === actual.length && expected.every((byte, i) => byte === actual[i]);
}

/** DER-encoded ECDSA signature to the fixed-width r||s form WebCrypto expects. */
export function derToRaw(der: Uint8Array, size = 32): Uint8Array {
  let offset = 2;
  if (der[1] & 0x80) offset += der[1] & 0x7f;
  const readInt = (): Uint8Array => {
    if (der[offset] !== 0x02) throw new Error('bad signature');
    const length = der[offset + 1];
    let value = der.slice(offset + 2, offset + 2 + length);
    offset += 2 + length;
    while (value.length > size && value[0] === 0) value = value.slice(1);
    const padded = new Uint8Array(size);
    padded.set(value, size - value.length);
    return padded;
  };
  const r = readInt();
  const s = readInt();
  const raw = new Uint8Array(size * 2);
  raw.set(r, 0);
  raw.set(s, size);
  return raw;
}

export async function signatureValid(
  credential: StoredCredential,
  authenticatorData: ArrayBuffer,
  clientDataJSON: ArrayBuffer,
  signature: ArrayBuffer,
): Promise<boolean> {
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
  const signed = new Uint8Array(authenticatorData.byteLength + clientHash.length);
  signed.set(new Uint8Array(authenticatorData), 0);
  signed.set(clientHash, authenticatorData.byteLength);
  if (credential.algorithm === -7) {
    const key = await crypto.subtle.importKey(
      'spki',
      credential.publicKey,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const raw = derToRaw(new Uint8Array(signature));
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, signed);
  }
  if (credential.algorithm === -257) {
    const key = await crypto.subtle.importKey(
      'spki',
      credential.publicKey,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  }
  return false;
}
