import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, Biometrics } from './types';

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage, cancelLabel }: BiometricPrompt) {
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
  },
} satisfies Biometrics;
