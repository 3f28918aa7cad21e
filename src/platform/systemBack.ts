import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

// Android's back button and back gesture. React Native calls the handlers from the latest added to the
// first, until one answers true; when none does, the app leaves (the activity's own back). A sheet or
// dialog (a Modal) takes the back action itself, as its onRequestClose, before any handler here.
// iOS has no system back: BackHandler does nothing there.
export const systemBack = {
  onBack(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  leaveApp() {
    BackHandler.exitApp();
  },
} satisfies SystemBack;
