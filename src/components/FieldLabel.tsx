import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

import { Text } from './Text';

/** The label in capitals above a form's field or chip group ("GIOCO DI PARTENZA"). */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSize.sm,
    letterSpacing: 1.5,
    color: colors.onSurfaceSecondary,
    marginBottom: spacing.xs + 2,
    fontWeight: '600',
  },
});
