import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { RequireUnlocked } from '@/auth/guards';
import { AuthScaffold } from '@/components/AuthScaffold';
import { UnlockCard } from '@/components/UnlockCard';
import { getBookings } from '@/data/coachingRecords';
import { rescheduleAll } from '@/data/lessonReminders';
import { preloadScreens } from '@/screens/later';
import { colors } from '@/theme';
import { takeDailyCopyInBackground } from '@/toolkit/autoCopies';

import { ScreenFocus } from './ScreenFocus';

/**
 * Every screen behind the lock sits in this group, guarded once here: a typed address or a deep link
 * to any of them goes back through the start gate unless the account is unlocked. A re-lock lays the
 * unlock screen over them; after the unlock the player is where they were.
 */
export default function UnlockedLayout() {
  // The other screens' code comes while the player looks at the first one, so none waits for it.
  useEffect(preloadScreens, []);

  // Each unlock (setup's, the unlock screen's, the cover's) takes the day's automatic copy when it is
  // due, in the background: the dashboard waits for none of it.
  const { status } = useAuth();
  useEffect(() => {
    if (status === 'unlocked') takeDailyCopyInBackground();
  }, [status]);

  // And sets the lesson reminders again from the stored requests (a restore, a merge or another build may
  // have changed them); on the web, where none are scheduled, this changes nothing.
  useEffect(() => {
    if (status === 'unlocked') getBookings().then(rescheduleAll, () => undefined);
  }, [status]);

  return (
    <RequireUnlocked cover={LOCK_COVER}>
      <Stack
        screenLayout={({ children }) => <ScreenFocus>{children}</ScreenFocus>}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
      />
    </RequireUnlocked>
  );
}

const LOCK_COVER = (
  <AuthScaffold testID="lock-cover" logoSize={110} line="Sblocca il tuo dojo.">
    <UnlockCard keepFocus />
  </AuthScaffold>
);
