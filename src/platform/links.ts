import { Linking } from 'react-native';

import type { Links } from './types';
import { isWebPage } from './webPage';

export const links = {
  async openUrl(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  // Linking hands the address to the system (an ACTION_VIEW intent on Android, UIApplication's openURL on
  // iOS): the default browser, or the site's own app, opens it outside ZENTRO.
  async openWebPage(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    return links.openUrl(url);
  },
} satisfies Links;
