import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '@/theme';

type Props = { children: ReactNode; testID?: string; style?: StyleProp<ViewStyle> };

/** The app's raised panel: a secondary surface with a hairline border and rounded corners. */
export function Card({ children, testID, style }: Props) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
}).card;

const styles = StyleSheet.create({ card: cardStyle });
