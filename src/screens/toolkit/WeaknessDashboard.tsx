import Icon, { type IconName } from '@/components/Icon';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToolHeader } from '@/components/ToolHeader';
import ProgressBar from '@/components/ProgressBar';
import { colors, fontSize, radii, spacing, typography } from '@/theme';
import { type DeathRecord, type FocusSession, getDeaths, getFocus, getVods, type VodRecord } from '@/toolkit/toolkitStore';
import { barShare, quoteOfTheDay, weaknessFigures } from '@/toolkit/weakness';
import { Text } from '@/components/Text';

type Lists = { deaths: DeathRecord[]; vods: VodRecord[]; focus: FocusSession[] };

const NO_LISTS: Lists = { deaths: [], vods: [], focus: [] };

export default function WeaknessDashboard() {
  const insets = useSafeAreaInsets();
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  // Picked once: the quote stays while the screen lives, even across midnight.
  const [quote] = useState(() => quoteOfTheDay(new Date()));

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void Promise.all([getDeaths(), getVods(), getFocus()]).then(([deaths, vods, focus]) => {
        if (active) setLists({ deaths, vods, focus });
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const figures = useMemo(() => weaknessFigures(lists.deaths, lists.vods, lists.focus), [lists]);
  const { topError } = figures;

  return (
    <ScrollView
      testID="weakness-dashboard"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxxl },
      ]}
    >
      <ToolHeader
        kicker="TOOL · 07"
        title="Weakness Dashboard"
        subtitle="Cosa ti sta uccidendo, in numeri. Niente illusioni."
      />

      {figures.hasData ? (
        <>
          <View testID="wd-main" style={styles.mainCard}>
            <Text style={styles.kicker}>AREA PRINCIPALE DA MIGLIORARE</Text>
            {topError ? (
              <>
                <Text testID="wd-top-label" style={styles.topLabel}>
                  {topError.label}
                </Text>
                <Text testID="wd-top-share" style={styles.share}>
                  {`${topError.share}% `}
                  <Text style={styles.shareNote}>delle morti loggate</Text>
                </Text>
                <View style={styles.advice}>
                  <Text style={styles.adviceKicker}>CONSIGLIO COACH</Text>
                  <Text testID="wd-advice" style={styles.adviceText}>
                    {topError.advice}
                  </Text>
                </View>
              </>
            ) : (
              <Text testID="wd-no-pattern" style={styles.noPattern}>
                Servono più morti loggate per il pattern.
              </Text>
            )}
          </View>

          <View style={styles.tiles}>
            <StatBox testID="wd-stat-deaths" icon="skull" value={String(figures.deathCount)} label="Morti loggate" />
            <StatBox testID="wd-stat-vods" icon="film" value={String(figures.vodCount)} label="VOD review" />
          </View>
          <View style={styles.tiles}>
            <StatBox testID="wd-stat-focus" icon="timer" value={String(figures.focusMinutes)} label="Min di focus" />
            <StatBox testID="wd-stat-winrate" icon="trophy" value={`${figures.winRate}%`} label="Win rate review" />
          </View>

          {figures.topGameLabel ? (
            <View testID="wd-game" style={styles.card}>
              <Text style={styles.cardKicker}>GIOCO PIÙ ALLENATO</Text>
              <Text testID="wd-game-label" style={styles.gameLabel}>
                {figures.topGameLabel}
              </Text>
            </View>
          ) : null}

          {figures.breakdown.length > 0 ? (
            <>
              <Text style={styles.section}>BREAKDOWN ERRORI</Text>
              <View testID="wd-breakdown" style={styles.card}>
                {figures.breakdown.map((entry) => (
                  <View key={entry.id} testID={`wd-breakdown-${entry.id}`} style={styles.breakdownRow}>
                    <Text style={styles.breakdownLabel} numberOfLines={1}>
                      {entry.label}
                    </Text>
                    <ProgressBar
                      label={`Quota ${entry.label}`}
                      value={entry.share}
                      fill={barShare(entry.share)}
                      trackStyle={styles.track}
                      fillStyle={styles.fillBar}
                      fillTestID={`wd-bar-${entry.id}`}
                    />
                    <Text style={styles.breakdownShare}>{`${entry.share}%`}</Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
        </>
      ) : (
        <View testID="wd-empty" style={styles.empty}>
          <Text style={styles.emptyTitle}>Ancora niente dati.</Text>
          <Text style={styles.emptyText}>Logga 3 morti e salva 1 VOD review. Torna qui e vedrai un pattern.</Text>
        </View>
      )}

      <View testID="wd-quote-card" style={styles.card}>
        <Text style={styles.cardKicker}>CONSIGLIO DEL GIORNO</Text>
        <Text testID="wd-quote" style={styles.quote}>{`“${quote}”`}</Text>
      </View>
    </ScrollView>
  );
}


function StatBox({ icon, value, label, testID }: { icon: IconName; value: string; label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.statBox}>
      <Icon name={icon} size={18} color={colors.brand} />
      <Text testID={`${testID}-value`} style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
  mainCard: {
    backgroundColor: colors.brandTertiary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  kicker: { color: colors.onBrandTertiary, fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 2 },
  topLabel: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  share: { color: colors.brand, fontSize: fontSize.h5, fontWeight: '900', fontFamily: typography.displayBold },
  shareNote: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: '600', fontFamily: typography.text },
  advice: { marginTop: spacing.md, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
  adviceKicker: { color: colors.onBrandTertiary, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1.5 },
  adviceText: { color: colors.onSurface, fontSize: fontSize.base, lineHeight: 20, marginTop: spacing.xs },
  noPattern: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, marginTop: spacing.sm, lineHeight: 21 },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  statBox: {
    flex: 1,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  statValue: { color: colors.onSurface, fontSize: fontSize.h3, fontWeight: '900', fontFamily: typography.displayBold },
  statLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1.2 },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginTop: spacing.sm,
  },
  cardKicker: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 2 },
  gameLabel: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: spacing.xl,
  },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  breakdownLabel: { width: 104, color: colors.onSurface, fontSize: fontSize.md, fontWeight: '700' },
  track: { flex: 1, height: 8, borderRadius: radii.pill, backgroundColor: colors.surfaceTertiary, overflow: 'hidden' },
  fillBar: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.brand },
  breakdownShare: { width: 44, textAlign: 'right', color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: '700' },
  empty: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700', marginBottom: spacing.xs },
  emptyText: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, textAlign: 'center', lineHeight: 18 },
  quote: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, fontStyle: 'italic', lineHeight: 22, marginTop: spacing.sm },
});
