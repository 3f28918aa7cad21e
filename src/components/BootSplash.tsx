import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export function BootSplash({ testID = 'boot-splash' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.splash}>
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
