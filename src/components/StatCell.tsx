import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import Icon, { type IconName } from '@/components/Icon';
import { colors, fontSize, spacing, typography } from '@/theme';

import { Card } from './Card';
import { Text } from './Text';

type Props = {
  value: ReactNode;
  label: string;
  /** On the cell; the value carries `${testID}-value` unless `valueTestID` says otherwise. */
  testID?: string;
  valueTestID?: string;
  /** Brand-coloured, for the one figure that sums up the others. */
  highlight?: boolean;
  icon?: IconName;
  /** The label above the value instead of under it. */
  labelFirst?: boolean;
  /** The label as given instead of in capitals. */
  keepCase?: boolean;
  /** Read as one labelled figure ("K/D 1.99") instead of the figure and the label apart. */
  spoken?: string;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One figure with its label: the stat tiles, boxes and cells of every screen. */
export function StatCell({
  value,
  label,
  testID,
  valueTestID,
  highlight,
  icon,
  labelFirst,
  keepCase,
  spoken,
  style,
  valueStyle,
  labelStyle,
}: Props) {
  const figure = (
    <Text
      key="value"
      testID={valueTestID ?? (testID ? `${testID}-value` : undefined)}
      style={[styles.value, highlight && styles.valueHighlight, valueStyle]}
      numberOfLines={1}
    >
      {value}
    </Text>
  );
  const caption = (
    <Text key="label" style={[styles.label, labelStyle]} numberOfLines={2}>
      {keepCase ? label : label.toUpperCase()}
    </Text>
  );
  return (
    <Card
      padding="none"
      style={[styles.cell, highlight && styles.highlight, style]}
      testID={testID}
      {...(spoken ? { accessible: true, role: 'group' as const, accessibilityLabel: spoken } : null)}
    >
      {icon ? <Icon name={icon} size={18} color={colors.brand} /> : null}
      {labelFirst ? [caption, figure] : [figure, caption]}
    </Card>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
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
    // As wide as the cell, so a caption wider than a narrow cell wraps inside it instead of over its neighbour.
    alignSelf: 'stretch',
  },
});
