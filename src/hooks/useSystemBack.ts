import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { systemBack } from '@/platform/systemBack';

import { useLatestCallback } from './useLatestCallback';

/**
 * The system's back action (Android's back button or gesture) does `action` while the screen is the one
 * in front, as the screen's own back control does: opened by a link with no screen before, back leads
 * where that control leads instead of leaving the app.
 */
export function useSystemBack(action: () => void): void {
  const run = useLatestCallback(action);
  useFocusEffect(
    useCallback(
      () =>
        systemBack.onBack(() => {
          run();
          return true;
        }),
      [run],
    ),
  );
}
