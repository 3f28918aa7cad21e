import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, Biometrics } from './types';

async function authenticate({ promptMessage, cancelLabel }: BiometricPrompt): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
      // No "Enter Password" button after a failed Face ID: it would only end in a failed check.
      fallbackLabel: '',
    });
    return result.success === true;
  } catch {
    return false;
  }
}

// The phone's enrolled biometrics are the setup; turning them on is one passed check.
export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  authenticate,
  enrol: authenticate,
} satisfies Biometrics;
