import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  async openUrl(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;
