import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { pageTitle } from '@/platform/pageTitle';

/** Names the page after the screen while it is the one in front ("Death Logger · ZENTRO" on the web). */
export function usePageTitle(title: string): void {
  // The next screen in front names the page itself; nothing is put back on leaving.
  useFocusEffect(
    useCallback(() => {
      pageTitle.show(title);
    }, [title]),
  );
}
