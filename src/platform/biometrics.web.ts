import { createStore, get, set } from 'idb-keyval';

import type { BiometricPrompt, Biometrics } from './types';
import {
  clientDataMatches,
  rpIdHashMatches,
  signatureValid,
  type StoredCredential,
  userVerified,
} from './webauthn.web';

// Biometrics in the browser: a user-verifying platform authenticator through
// WebAuthn. Turning biometrics on registers a credential for this app; unlocking
// asks for an assertion of it, checked here against the stored public key. A
// missing credential fails the check: unlocking never registers one.

const credentials = createStore('zentro-webauthn', 'credentials');
const CREDENTIAL_SLOT = 'platform';
const TIMEOUT_MS = 60_000;

async function platformAuthenticatorAvailable(): Promise<boolean> {
  try {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

function challenge(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32));
}

async function register(): Promise<boolean> {
  const nonce = challenge();
  const created = (await navigator.credentials.create({
    publicKey: {
      challenge: nonce as BufferSource,
      rp: { name: 'ZENTRO', id: location.hostname },
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)) as BufferSource,
        name: 'zentro',
        displayName: 'ZENTRO',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: TIMEOUT_MS,
      attestation: 'none',
    },
  })) as PublicKeyCredential | null;
  if (!created) return false;
  const response = created.response as AuthenticatorAttestationResponse;
  if (!clientDataMatches(response.clientDataJSON, 'webauthn.create', nonce, location.origin)) return false;
  const authenticatorData = response.getAuthenticatorData();
  if (!userVerified(authenticatorData)) return false;
  if (!(await rpIdHashMatches(authenticatorData, location.hostname))) return false;
  const publicKey = response.getPublicKey();
  if (!publicKey) return false;
  const stored: StoredCredential = {
    id: created.rawId,
    publicKey,
    algorithm: response.getPublicKeyAlgorithm(),
  };
  await set(CREDENTIAL_SLOT, stored, credentials);
  return true;
}

async function assertCredential(credential: StoredCredential): Promise<boolean> {
  const nonce = challenge();
  const asserted = (await navigator.credentials.get({
    publicKey: {
      challenge: nonce as BufferSource,
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: credential.id }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!asserted) return false;
  const response = asserted.response as AuthenticatorAssertionResponse;
  return (
    clientDataMatches(response.clientDataJSON, 'webauthn.get', nonce, location.origin) &&
    userVerified(response.authenticatorData) &&
    (await rpIdHashMatches(response.authenticatorData, location.hostname)) &&
    (await signatureValid(credential, response.authenticatorData, response.clientDataJSON, response.signature))
  );
}

export const biometrics = {
  hasHardware: platformAuthenticatorAvailable,
  isEnrolled: platformAuthenticatorAvailable,
  async authenticate(_prompt: BiometricPrompt) {
    try {
      const credential = await get<StoredCredential>(CREDENTIAL_SLOT, credentials);
      return credential ? await assertCredential(credential) : false;
    } catch {
      return false;
    }
  },
  async enrol(_prompt: BiometricPrompt) {
    try {
      return await register();
    } catch {
      return false;
    }
  },
} satisfies Biometrics;
