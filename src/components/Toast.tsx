import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radii, spacing } from '@/theme';

type Props = { message: string | null; testID: string };

/** A passing message above the bottom of the screen; it never takes a tap. */
export function Toast({ message, testID }: Props) {
  if (!message) return null;
  return (
    <View testID={testID} style={styles.toast} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    pointerEvents: 'none',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 120,
    backgroundColor: colors.surfaceTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  text: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '600', textAlign: 'center' },
});
