import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { serviceWorker } from '@/platform/serviceWorker';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

/** A newer copy of the app is ready: one tap lets it take over and reloads. Web only in practice. */
export function UpdateBanner() {
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [applying, setApplying] = useState(false);

  useEffect(() => serviceWorker.onUpdateWaiting(() => setReady(true)), []);

  if (!ready) return null;
  return (
    <View testID="update-banner" accessibilityRole="alert" style={[styles.banner, { top: insets.top + spacing.sm }]}>
      <Text style={styles.text}>Nuova versione disponibile</Text>
      <Pressable
        testID="update-apply-button"
        accessibilityRole="button"
        disabled={applying}
        onPress={() => {
          setApplying(true);
          serviceWorker.applyUpdate();
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{applying ? '...' : 'Aggiorna'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceTertiary,
  },
  text: { flex: 1, color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  button: {
    borderRadius: radii.sm,
    backgroundColor: colors.onSurface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.surface, fontSize: fontSize.md, fontWeight: fontWeight.heavy, letterSpacing: 0.5 },
});
