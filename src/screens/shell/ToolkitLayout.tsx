import { Stack } from 'expo-router';

import { colors } from '@/theme';

import { ScreenFocus } from './ScreenFocus';

export default function ToolkitLayout() {
  return (
    <Stack
      screenLayout={({ children }) => <ScreenFocus>{children}</ScreenFocus>}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.surface },
        animation: 'slide_from_right',
      }}
    />
  );
}
