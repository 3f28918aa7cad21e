import type { Ref } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewProps } from 'react-native';

import { colors, radii, spacing } from '@/theme';

import { SurfaceColor } from './surfaceColor';

type Props = ViewProps & {
  /** Inner space on every side: `lg` by default; `none` for a card that lays out its own. */
  padding?: keyof typeof spacing | 'none';
  /** Corner radius: `md` by default, `lg` for the panels that stand alone (charts, dialogs, results). */
  radius?: 'md' | 'lg';
  /**
   * `brand`: the brand-coloured border of the card that sums a screen up (the Player ID, a result);
   * `tint`: that border on the brand's tint, for what the player should read first (a notice, the main weakness).
   */
  tone?: 'plain' | 'brand' | 'tint';
  ref?: Ref<ViewInstance>;
};

/** The app's raised panel: a secondary surface with a hairline border and rounded corners. */
export function Card({ padding = 'lg', radius = 'md', tone = 'plain', style, children, ...props }: Props) {
  return (
    <View
      style={[
        styles.card,
        radius === 'lg' && styles.large,
        tone !== 'plain' && styles.brand,
        tone === 'tint' && styles.tint,
        paddings[padding],
        style,
      ]}
      {...props}
    >
      <SurfaceColor value={tone === 'tint' ? colors.brandTertiary : colors.surfaceSecondary}>{children}</SurfaceColor>
    </View>
  );
}

/** The card's look for what cannot be a Card (a pressable card): spread it into the style and add to it. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
}).card;

const styles = StyleSheet.create({
  card: cardStyle,
  large: { borderRadius: radii.lg },
  brand: { borderColor: colors.brand },
  tint: { backgroundColor: colors.brandTertiary },
});

const paddings = StyleSheet.create({
  none: { padding: 0 },
  xs: { padding: spacing.xs },
  sm: { padding: spacing.sm },
  md: { padding: spacing.md },
  lg: { padding: spacing.lg },
  xl: { padding: spacing.xl },
  xxl: { padding: spacing.xxl },
  xxxl: { padding: spacing.xxxl },
});
