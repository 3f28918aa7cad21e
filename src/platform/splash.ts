import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash = {
  keepUp() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // already hidden
    }
  },
} satisfies Splash;
