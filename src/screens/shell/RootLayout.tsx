import Icon from '@/components/Icon';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { installSecureRandom } from '@/platform/crypto';
import { DialogHost } from '@/platform/DialogHost';
import { serviceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { systemUi } from '@/platform/systemUi';
import { colors } from '@/theme';

// Before anything renders: the secure random source, the splash hold, the window colour.
installSecureRandom();
splash.keepUp();
void systemUi.setWindowBackground(colors.surface);
// Web only: the offline copy of the app, once it has loaded.
serviceWorker.register();

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts(Icon.font);
  const fontSettled = fontLoaded || Boolean(fontError);

  useEffect(() => {
    void systemUi.configureNavigationBar(colors.surface);
  }, []);

  useEffect(() => {
    if (fontSettled) splash.hide();
  }, [fontSettled]);

  if (!fontSettled) return null;

  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        <AuthProvider>
          <StatusBar style="light" />
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }} />
          <DialogHost />
        </AuthProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.surface } });
