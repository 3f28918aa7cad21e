import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemUi } from './types';

export const systemUi = {
  async setWindowBackground(color: string) {
    try {
      await SystemUI.setBackgroundColorAsync(color);
    } catch {
      // ignored
    }
  },
  async configureNavigationBar(_color: string) {
    if (Platform.OS !== 'android') return;
    try {
      // Edge-to-edge: the bar is transparent over the window colour set above,
      // light buttons, hidden until the user swipes from the edge.
      NavigationBar.setStyle('light');
      await NavigationBar.setVisibilityAsync('hidden');
    } catch {
      // ignored
    }
  },
} satisfies SystemUi;
