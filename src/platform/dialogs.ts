import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs = {
  alert(title: string, message: string) {
    // Android's back closes the alert as its "OK" does (an alert that cannot be cancelled ignores back).
    Alert.alert(title, message, [{ text: 'OK' }], { cancelable: true });
  },
} satisfies Dialogs;
