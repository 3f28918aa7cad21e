import { alertQueue } from './alertQueue';
import type { Dialogs } from './types';

// react-native-web's Alert does nothing; DialogHost draws these in the app.
export const dialogs = {
  alert(title: string, message: string) {
    alertQueue.push(title, message);
  },
} satisfies Dialogs;
