import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { colors, spacing, typography } from '@/theme';

export default function Dashboard() {
  const insets = useSafeAreaInsets();
  const { displayName } = useAuth();
  return (
    <ScrollView
      testID="dashboard-screen"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
    >
      <Text style={styles.kicker}>ZENTRO · DASHBOARD</Text>
      <Text style={styles.hello}>Konnichiwa,</Text>
      <Text testID="dashboard-greeting-name" style={styles.name}>
        {displayName || 'Player'}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  kicker: { color: colors.brand, fontSize: 11, fontWeight: '700', letterSpacing: 2.5 },
  hello: {
    color: colors.onSurface,
    fontSize: 32,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  name: { color: colors.brand, fontSize: 32, fontWeight: '900', fontFamily: typography.displayBold },
});
