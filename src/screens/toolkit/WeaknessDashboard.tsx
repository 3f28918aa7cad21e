/*
 * Sums up the player's logged deaths, VOD reviews and focus sessions into one page: the main cause
 * of death with advice, four totals, the most trained game, shares per cause and a weekly chart.
 * `loadFigures` reads the three lists and does all the reckoning, so the component only decides
 * which parts have something to show. The parts are optional one by one, because a player may have
 * logged focus sessions but no deaths. The quote of the day is independent of the stored data and
 * appears in every state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { WeeklyCausesChart } from '@/components/charts/WeeklyCausesChart';
import { EmptyState } from '@/components/EmptyState';
import ProgressBar from '@/components/ProgressBar';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { getDeaths, getFocus, getVods } from '@/toolkit/toolkitStore';
import { barShare, quoteOfTheDay, weaknessFigures } from '@/toolkit/weakness';
import { weeklyCauses } from '@/toolkit/weeklyCauses';

/**
 * Defined outside the component so `useFocusLoad` is given the same function on each render. Its
 * return type is inferred, so a field added to `weaknessFigures` is available in the markup
 * without further change.
 */
async function loadFigures() {
  // The three reads run side by side, and one that rejects makes the whole load reject. That way
  // the page does not show totals in which an unread list passes for an empty one.
  const [deaths, vods, focus] = await Promise.all([getDeaths(), getVods(), getFocus()]);
  // The weekly causes come from the same deaths as the other figures, so the chart and the
  // breakdown describe one reading of the store. The chart covers only the last eight weeks,
  // though: an older death counts in the breakdown and can still leave `weekly` empty, which hides
  // the chart.
  return { ...weaknessFigures(deaths, vods, focus), weekly: weeklyCauses(deaths) };
}

/**
 * Takes no props: what it draws depends on the loaded figures and the quote. The figures have
 * three cases: undefined draws nothing in their place, `hasData` false gives the empty state, and
 * otherwise the cards appear.
 */
export default function WeaknessDashboard() {
  // `failed` is handed only to the notice and does not decide whether the figures are drawn; that
  // depends on `figures` alone. `reload` serves the retry button.
  const { data: figures, failed, reload } = useFocusLoad(loadFigures);
  // Picked once: the quote stays while the screen lives, even across midnight.
  const [quote] = useState(() => quoteOfTheDay(new Date()));
  // Undefined both before the figures arrive and when no death gives a main cause. The second case
  // matters below: two focus sessions of 25 and 45 minutes make `hasData` true with 70 minutes,
  // yet the main card has only the line asking for more deaths.
  const topError = figures?.topError;

  // Testing `undefined` before `hasData` keeps the empty state from showing while nothing has been
  // loaded, when it would wrongly tell the player there is no data. For three deaths, two of them
  // panic, the main card reads Panic with 67% and the breakdown gives the remaining one 33%. In
  // each breakdown row the written share is the figure itself, while the bar's length goes through
  // `barShare`. Rows are keyed by cause id, so a cause may appear only once in `breakdown`.
  return (
    <Screen testID="weakness-dashboard" top="md">
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 07"
        title="Weakness Dashboard"
        subtitle="Cosa ti sta uccidendo, in numeri. Niente illusioni."
      />
      <ReadFailed testID="wd-read-failed" failed={failed} onRetry={() => void reload()} style={styles.readFailed} />

      {figures === undefined ? null : figures.hasData ? (
        <>
          <Card tone="tint" testID="wd-main" style={styles.mainCard}>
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
          </Card>

          <View style={styles.tiles}>
            <StatCell
              testID="wd-stat-deaths"
              icon="skull"
              value={String(figures.deathCount)}
              label="Morti loggate"
              {...STAT_LOOK}
            />
            <StatCell
              testID="wd-stat-vods"
              icon="film"
              value={String(figures.vodCount)}
              label="VOD review"
              {...STAT_LOOK}
            />
          </View>
          <View style={styles.tiles}>
            <StatCell
              testID="wd-stat-focus"
              icon="timer"
              value={String(figures.focusMinutes)}
              label="Min di focus"
              {...STAT_LOOK}
            />
            <StatCell
              testID="wd-stat-winrate"
              icon="trophy"
              value={`${figures.winRate}%`}
              label="Win rate review"
              {...STAT_LOOK}
            />
          </View>

          {figures.topGameLabel ? (
            <Card testID="wd-game" style={styles.card}>
              <Text style={styles.cardKicker}>GIOCO PIÙ ALLENATO</Text>
              <Text testID="wd-game-label" style={styles.gameLabel}>
                {figures.topGameLabel}
              </Text>
            </Card>
          ) : null}

          {figures.breakdown.length > 0 ? (
            <>
              <Text preset="section" heading={2} style={styles.section}>
                BREAKDOWN ERRORI
              </Text>
              <Card testID="wd-breakdown" style={styles.card}>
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
              </Card>
            </>
          ) : null}

          {figures.weekly ? (
            <>
              <Text preset="section" style={styles.section}>
                ULTIME 8 SETTIMANE
              </Text>
              <WeeklyCausesChart weeks={figures.weekly} />
            </>
          ) : null}
        </>
      ) : (
        <EmptyState
          testID="wd-empty"
          title="Ancora niente dati."
          text="Logga 3 morti e salva 1 VOD review. Torna qui e vedrai un pattern."
        />
      )}

      <Card testID="wd-quote-card" style={styles.card}>
        <Text style={styles.cardKicker}>CONSIGLIO DEL GIORNO</Text>
        <Text testID="wd-quote" style={styles.quote}>{`“${quote}”`}</Text>
      </Card>
    </Screen>
  );
}

/**
 * In a breakdown row the label and the percentage have fixed widths and the track takes the rest,
 * so the bars start and end at the same place in every row and can be compared by eye. The track
 * hides its overflow to keep the fill inside the rounded ends. `shareNote` sets its own size,
 * weight, colour and font because it is nested in the `share` text and would otherwise inherit
 * them.
 */
const styles = StyleSheet.create({
  readFailed: { marginTop: 0 },
  mainCard: { marginBottom: spacing.md },
  kicker: { color: colors.onBrandTertiary, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2 },
  topLabel: {
    color: colors.onSurface,
    fontSize: fontSize.display2,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  share: {
    color: colors.brand,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  shareNote: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    fontFamily: typography.text,
  },
  advice: { marginTop: spacing.md, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
  adviceKicker: {
    color: colors.onBrandTertiary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
  adviceText: { color: colors.onSurface, fontSize: fontSize.base, lineHeight: lineHeight.body, marginTop: spacing.xs },
  noPattern: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.lg,
    marginTop: spacing.sm,
    lineHeight: lineHeight.lg,
  },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  // The tiles here read left-aligned, with a bigger figure.
  statBox: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, alignItems: 'stretch', gap: spacing.xs },
  statValue: { fontSize: fontSize.h3 },
  statLabel: { letterSpacing: 1.2, textAlign: 'left' },
  card: { marginTop: spacing.sm },
  cardKicker: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
  },
  gameLabel: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  section: { marginTop: spacing.xl },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  breakdownLabel: { width: 104, color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  track: { flex: 1, height: 8, borderRadius: radii.pill, backgroundColor: colors.surfaceTertiary, overflow: 'hidden' },
  fillBar: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.brand },
  breakdownShare: {
    width: 44,
    textAlign: 'right',
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
  },
  quote: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.lg,
    fontStyle: 'italic',
    lineHeight: lineHeight.xl,
    marginTop: spacing.sm,
  },
});

/**
 * The look shared by the four stat tiles, spread last into each, so it would win over a prop of
 * the same name set before it. It has to stay below `styles`, which it reads as the module loads.
 * The component above can still use it, since it reads the constant only when it renders, after
 * the module has finished loading.
 */
const STAT_LOOK = { style: styles.statBox, valueStyle: styles.statValue, labelStyle: styles.statLabel };
