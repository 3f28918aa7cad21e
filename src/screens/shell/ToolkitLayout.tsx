import { Stack } from 'expo-router';

import { RequireUnlocked } from '@/auth/guards';
import { colors } from '@/theme';

export default function ToolkitLayout() {
  return (
    <RequireUnlocked>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.surface },
          animation: 'slide_from_right',
        }}
      />
    </RequireUnlocked>
  );
}
