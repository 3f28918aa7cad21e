/*
 * Draws a finished death pattern as a card: two figures side by side, the leading error, an
 * optional second one and the advice. Nothing is counted here; the figures and texts arrive in the
 * pattern prop and are shown as given. The death logger renders the card only when it has a
 * pattern, so there is no empty case to handle.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';
import type { DeathPattern } from '@/toolkit/deathPattern';

/** What the deaths shown have in common: how many, the first error and its share, and the coach's advice. */
export function DeathPatternCard({ pattern }: { pattern: DeathPattern }) {
  // The share is expected as a percentage already, so 40 is shown as "40%"; a fraction such as 0.4
  // would appear as "0.4%". No rounding happens here either. The line for the second error is left
  // out altogether when its label is missing or empty, so no bare prefix remains.
  return (
    <Card radius="lg" tone="brand" style={styles.card} testID="death-stats">
      <Text style={styles.kicker}>ANALISI · PATTERN</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureValue} testID="death-stats-total">
            {pattern.total}
          </Text>
          <Text style={styles.figureLabel}>MORTI TOTALI</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, styles.brand]} testID="death-stats-share">
            {`${pattern.topShare}%`}
          </Text>
          <Text style={styles.figureLabel}>ERRORE #1</Text>
        </View>
      </View>
      <Text style={styles.topLabel} testID="death-stats-top">
        {pattern.topLabel}
      </Text>
      {pattern.secondaryLabel ? (
        <Text style={styles.secondary} testID="death-stats-secondary">
          {`Secondario: ${pattern.secondaryLabel}`}
        </Text>
      ) : null}
      <View style={styles.advice}>
        <Text style={styles.adviceKicker}>CONSIGLIO COACH</Text>
        <Text style={styles.adviceText} testID="death-stats-advice">
          {pattern.advice}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Both figures have flex 1 and so share the row's width equally. The brand style works by coming
 * after figureValue in the style array, where the later colour wins.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing.xl, gap: spacing.sm },
  brand: { color: colors.brand },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2.5 },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1 },
  figureValue: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  figureLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  topLabel: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
  },
  secondary: { color: colors.onSurfaceSecondary, fontSize: fontSize.md },
  advice: { marginTop: spacing.xs, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border, gap: 4 },
  adviceKicker: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
  },
  adviceText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
});
