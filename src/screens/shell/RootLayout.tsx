import { useFonts } from 'expo-font';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/AuthProvider';
import Icon from '@/components/Icon';
import { installSecureRandom } from '@/platform/crypto';
import { DialogHost } from '@/platform/DialogHost';
import { gutterScroll } from '@/platform/gutterScroll';
import { serviceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { StatusBar } from '@/platform/StatusBar';
import { systemUi } from '@/platform/systemUi';
import { colors, layout } from '@/theme';

import { ScreenFocus } from './ScreenFocus';
import { UpdateBanner } from './UpdateBanner';

// Before anything renders: the secure random source, the splash hold, the window colour.
installSecureRandom();
splash.keepUp();
void systemUi.setWindowBackground(colors.surface);
// Web only: the offline copy of the app, once it has loaded.
serviceWorker.register();

// The navigators' own grounds (behind and beside the content column) in the app's colours.
const NAVIGATION_THEME = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.brand,
    background: colors.surface,
    card: colors.surface,
    text: colors.onSurface,
    border: colors.border,
    notification: colors.brand,
  },
};

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts(Icon.font);
  const fontSettled = fontLoaded || Boolean(fontError);
  // On windows wider than the column (desktop browsers) every screen sits in a centred, framed column.
  const framed = useWindowDimensions().width > layout.columnMaxWidth;

  useEffect(() => {
    void systemUi.configureNavigationBar(colors.surface);
  }, []);

  useEffect(() => gutterScroll.install(layout.columnMaxWidth), []);

  useEffect(() => {
    if (fontSettled) splash.hide();
  }, [fontSettled]);

  if (!fontSettled) return null;

  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        <AuthProvider>
          <StatusBar />
          <ThemeProvider value={NAVIGATION_THEME}>
            <Stack
              screenLayout={({ children }) => <ScreenFocus>{children}</ScreenFocus>}
              screenOptions={{ headerShown: false, contentStyle: [styles.column, framed && styles.framed] }}
            />
          </ThemeProvider>
          <LockAwareDialogHost />
          <UpdateBanner />
        </AuthProvider>
      </View>
    </SafeAreaProvider>
  );
}

/** Alerts of the screens wait while the unlock screen covers them. */
function LockAwareDialogHost() {
  const { status } = useAuth();
  return <DialogHost hidden={status === 'locked'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  column: { width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center', backgroundColor: colors.surface },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.border },
});
