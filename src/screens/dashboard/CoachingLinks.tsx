import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardStyle } from '@/components/Card';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import { colors, fontScaleCap, fontSize, fontWeight, radii, spacing, typography } from '@/theme';

type Props = { onMethod: () => void; onLessons: () => void; onReport: () => void };

/** The ways into the coaching: the KATANA method, the lesson packages and the report for the coach. */
export function CoachingLinks({ onMethod, onLessons, onReport }: Props) {
  return (
    <>
      <LinkRow
        testID="dashboard-metodo-cta"
        badge={
          <Text style={styles.letterBoxText} maxFontSizeMultiplier={fontScaleCap.badge}>
            K
          </Text>
        }
        title="Metodo KATANA"
        line="6 pilastri · 3 step · 4 titoli · manifesto"
        onPress={onMethod}
      />
      <LinkRow
        testID="dashboard-lezioni-cta"
        badge={<Icon name="ribbon" size={22} color={colors.brand} aria-hidden />}
        badgeStyle={styles.ribbonBox}
        title="Lezioni di coaching"
        line="Sessione Base · Pro · Percorso Dojo"
        onPress={onLessons}
        style={styles.lessonsCta}
      />
      <LinkRow
        testID="dashboard-coach-report"
        badge={<Icon name="document-text-outline" size={22} color={colors.onSurface} aria-hidden />}
        badgeStyle={styles.reportBox}
        title="Report per il coach"
        line="Statistiche · morti · allenamento · VOD"
        onPress={onReport}
      />
    </>
  );
}

type LinkRowProps = {
  testID: string;
  badge: ReactNode;
  badgeStyle?: StyleProp<ViewStyle>;
  title: string;
  line: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

function LinkRow({ testID, badge, badgeStyle, title, line, onPress, style }: LinkRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cta, style, pressed && styles.pressed]}
    >
      <View style={[styles.letterBox, badgeStyle]}>{badge}</View>
      <View style={styles.ctaText}>
        <Text style={styles.ctaTitle}>{title}</Text>
        <Text style={styles.ctaLine}>{line}</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.onSurfaceSecondary} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  cta: {
    ...cardStyle,
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  lessonsCta: { borderColor: colors.brand, backgroundColor: 'rgba(229,57,53,0.08)' },
  letterBox: {
    width: 44,
    height: 44,
    borderRadius: radii.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterBoxText: {
    color: colors.onBrand,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  ribbonBox: { backgroundColor: colors.brandTertiary },
  reportBox: { backgroundColor: colors.surfaceTertiary },
  ctaText: { flex: 1 },
  ctaTitle: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: fontWeight.heavy },
  ctaLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
});
