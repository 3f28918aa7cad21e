import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs = {
  alert(title: string, message: string) {
    Alert.alert(title, message, [{ text: 'OK' }]);
  },
} satisfies Dialogs;
