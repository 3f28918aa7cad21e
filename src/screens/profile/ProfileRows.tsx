/*
 * Building blocks for the profile's lists: a titled section, and a row made of an icon tile, a
 * two-line text and a trailing icon. Row puts the pieces together as one button, while RowIcon,
 * RowText and rowStyles are exported so that a row with other controls, such as the auto-lock one,
 * can look the same.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle } from '@/components/Card';
import Icon, { type IconName } from '@/components/Icon';
import { Text } from '@/components/Text';
import { colors, fontScaleCap, fontSize, fontWeight, radii, spacing, typography } from '@/theme';

/** A labelled group of rows ("COACHING", "SICUREZZA"). */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text preset="section" heading={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * A letter wins over an icon when both are given; with neither, the tile is still drawn empty, so
 * the text beside it stays aligned with other rows. The letter's font scaling is capped because
 * the tile is a fixed 36 by 36 and would not grow with it.
 */
export function RowIcon({ icon, letter }: { icon?: IconName; letter?: string }) {
  return (
    <View style={styles.rowIcon}>
      {letter ? (
        <Text style={styles.rowLetter} maxFontSizeMultiplier={fontScaleCap.badge}>
          {letter}
        </Text>
      ) : icon ? (
        <Icon name={icon} size={18} color={colors.brand} aria-hidden />
      ) : null}
    </View>
  );
}

/**
 * danger turns only the title to the error colour; the second line keeps its own. The text block
 * takes all the width left over, which pushes whatever follows it to the row's far edge.
 */
export function RowText({ title, line, danger }: { title: string; line: string; danger?: boolean }) {
  return (
    <View style={styles.rowText}>
      <Text style={[styles.rowTitle, danger && styles.danger]}>{title}</Text>
      <Text style={styles.rowLine}>{line}</Text>
    </View>
  );
}

type RowProps = {
  testID: string;
  icon?: IconName;
  letter?: string;
  title: string;
  line: string;
  trailing?: IconName;
  onPress: () => void;
};

/** A tappable row: icon or letter, title and line, and a trailing chevron. */
export function Row({ testID, icon, letter, title, line, trailing = 'chevron-forward', onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <RowIcon icon={icon} letter={letter} />
      <RowText title={title} line={line} />
      <Icon name={trailing} size={18} color={colors.onSurfaceSecondary} aria-hidden />
    </Pressable>
  );
}

/**
 * cardStyle is spread first, so the padding and layout set after it win over any the card defines.
 * A change here also reaches the rows outside this module that use these styles.
 */
export const rowStyles = StyleSheet.create({
  row: { ...cardStyle, padding: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.8 },
});

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  sectionTitle: { marginBottom: spacing.sm },
  sectionBody: { gap: spacing.sm },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLetter: {
    color: colors.brand,
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  rowText: { flex: 1 },
  rowTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  rowLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  danger: { color: colors.error },
});
