import { Stack } from 'expo-router';

import { RequireUnlocked } from '@/auth/guards';
import { colors } from '@/theme';

import { ScreenFocus } from './ScreenFocus';

/**
 * Every screen behind the lock sits in this group, guarded once here: a typed address or a deep link
 * to any of them goes back through the start gate unless the account is unlocked.
 */
export default function UnlockedLayout() {
  return (
    <RequireUnlocked>
      <Stack
        screenLayout={({ children }) => <ScreenFocus>{children}</ScreenFocus>}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
      />
    </RequireUnlocked>
  );
}
