import { StyleSheet, View } from 'react-native';

import { colors, fontSize, radii, spacing, typography } from '@/theme';
import { Text } from '@/components/Text';

type Props = { value: number; label: string; highlight?: boolean; testID?: string };

/** A count tile: the number over its label in capitals. */
export function Stat({ value, label, highlight, testID }: Props) {
  return (
    <View style={[styles.tile, highlight && styles.highlight]} testID={testID}>
      <Text style={[styles.value, highlight && styles.valueHighlight]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={2}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    gap: 2,
  },
  highlight: { borderColor: colors.brand, backgroundColor: colors.brandTertiary },
  value: { color: colors.onSurface, fontSize: fontSize.h4, fontWeight: '900', fontFamily: typography.displayBold },
  valueHighlight: { color: colors.brand },
  label: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
