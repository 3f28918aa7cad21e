/*
 * Turns four choices (game, goal, duration, level) into a warm-up routine, saves it and shows it
 * either as a card or as a guided run. `generate` builds the routine from the current choices,
 * stores it, then updates the card, the error line and the recent list together. `routine` and
 * `runnerOpen` decide between card and runner, so the two are not on screen at once. The recent
 * list is read by `useFocusLoad` and replaced directly after a successful save. A failed save
 * still leaves a usable routine in memory.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { type ChipOption, ChipPicker } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportSaveFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { FIRST_GAME_ID, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import {
  addWarmup,
  getWarmups,
  type NewRecord,
  type WarmupGoal,
  type WarmupLevel,
  type WarmupRecord,
} from '@/toolkit/toolkitStore';
import {
  buildRoutine,
  DEFAULT_WARMUP_DURATION,
  DEFAULT_WARMUP_GOAL,
  DEFAULT_WARMUP_LEVEL,
  durationFromChip,
  intensityLine,
  RECENT_WARMUPS,
  recentLine,
  routineTitle,
  WARMUP_DURATIONS,
  WARMUP_GOALS,
  WARMUP_LEVELS,
} from '@/toolkit/warmupRoutine';

import GuidedWarmupRunner from './GuidedWarmupRunner';

/**
 * Games carry other field names than the chips expect, so they are mapped once at load: the short
 * name goes on the chip and the full one into `name`. The id is kept as it is, because `pickGame`
 * looks it up again.
 */
const GAME_OPTIONS: readonly ChipOption[] = GAMES.map((game) => ({
  id: game.id,
  label: game.short,
  name: game.label,
}));

/**
 * Kept outside the component so that `useFocusLoad` gets the same function on every render.
 */
async function loadRecent(): Promise<WarmupRecord[]> {
  // The store's list has the newest routine first, so cutting from the front keeps the latest
  // ones. With four saved, the oldest is left out of view but stays stored; a shorter or empty
  // list passes through whole.
  return (await getWarmups()).slice(0, RECENT_WARMUPS);
}

/**
 * The choices and the generated routine are separate state: changing a chip afterwards leaves the
 * card, or a run in progress, as it was until the next generate.
 */
export default function WarmupGenerator() {
  const [game, setGame] = useState<ToolkitGameId>(FIRST_GAME_ID);
  const [goal, setGoal] = useState<WarmupGoal>(DEFAULT_WARMUP_GOAL);
  const [duration, setDuration] = useState(DEFAULT_WARMUP_DURATION);
  const [level, setLevel] = useState<WarmupLevel>(DEFAULT_WARMUP_LEVEL);
  // The routine last generated: as stored, or as built when its save failed (it runs all the same).
  const [routine, setRoutine] = useState<NewRecord<WarmupRecord> | null>(null);
  // `recent` can be undefined, which the markup treats like an empty list. `setRecent` lets
  // `generate` show the new list without a second read.
  const { data: recent, failed, reload, setData: setRecent } = useFocusLoad(loadRecent);
  // Only has an effect once there is a routine; both branches in the markup test `routine` first.
  const [runnerOpen, setRunnerOpen] = useState(false);
  const [generating, runGenerate] = useBusyAction();
  // Changed only by `generate`, so a failure message stays on screen until a later save succeeds.
  const [saveError, setSaveError] = useState<string | null>(null);

  // Works with the choices as they were at the press: a chip changed while the save is running
  // affects the next routine, not this one.
  const generate = () =>
    runGenerate(async () => {
      // Kept in its own variable because the failure branch has no stored record to show and falls
      // back on it.
      const built = buildRoutine({ game, goal, durationMin: duration, level });
      // Nothing on screen is replaced before this settles, so the previous card or run stays up
      // while saving.
      const saved = await addWarmup(built);
      // A new routine is shown on its card first; a run of the previous one stops.
      setRunnerOpen(false);
      if (!saved.stored) {
        // Still ready to run; the line says it is not among the saved ones.
        setRoutine(built);
        // Passes the state setter as the way to show the message, so the failure appears in the
        // form's error line.
        reportSaveFailed(setSaveError);
        // Leaves before `setRecent`: the unsaved routine must not appear among the stored ones.
        return;
      }
      // Clears the message of an earlier failed attempt, which would otherwise sit above a routine
      // that was saved.
      setSaveError(null);
      setRoutine(saved.value.record);
      // The save returns the whole list, so it needs the same cut as `loadRecent`; without it a
      // fourth card would appear until the next load.
      setRecent(saved.value.list.slice(0, RECENT_WARMUPS));
    });

  // The picker hands back a plain string. Looking it up in the catalogue gives an id of the proper
  // type without a cast, and an id that is not found leaves the choice unchanged.
  const pickGame = (id: string) => {
    const found = GAMES.find((option) => option.id === id);
    if (found) setGame(found.id);
  };
  // Same lookup as for the game, against the goals offered as chips.
  const pickGoal = (id: string) => {
    const found = WARMUP_GOALS.find((option) => option.id === id);
    if (found) setGoal(found.id);
  };
  const pickLevel = (id: string) => {
    const found = WARMUP_LEVELS.find((option) => option.id === id);
    // Updates the intensity line straight away, since that is computed from `level` on each
    // render, while a routine already on the card keeps its own level.
    if (found) setLevel(found.id);
  };

  // Card and runner are exclusive branches, so closing the runner unmounts it and starting again
  // begins at the first step. The duration is a number in state but a string for its chips, hence
  // `String(duration)` one way and `durationFromChip` the other. Recent cards put the index in
  // their key because restored records may lack an id, and the index alone keeps the keys
  // distinct.
  return (
    <Screen testID="warmup-generator" keyboardShouldPersistTaps="handled">
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 03"
        title="Warm-up Generator"
        subtitle="Routine costruita sul tuo gioco, obiettivo, tempo e livello."
      />
      <ReadFailed testID="warm-read-failed" failed={failed} onRetry={() => void reload()} />

      <ChipPicker label="Gioco" testID="warm-game" options={GAME_OPTIONS} value={game} onChange={pickGame} />
      <ChipPicker label="Obiettivo" testID="warm-goal" options={WARMUP_GOALS} value={goal} onChange={pickGoal} />
      <ChipPicker
        label="Durata"
        testID="warm-duration"
        options={WARMUP_DURATIONS}
        value={String(duration)}
        onChange={(id) => setDuration(durationFromChip(id))}
      />
      <ChipPicker label="Livello" testID="warm-level" options={WARMUP_LEVELS} value={level} onChange={pickLevel} />

      <Text testID="warm-intensity" style={styles.intensity}>
        {intensityLine(level)}
      </Text>

      <FormError testID="warm-save-error" message={saveError} />
      <Button label="Genera routine" testID="warm-generate" loading={generating} onPress={() => void generate()} />

      {routine && runnerOpen ? (
        <GuidedWarmupRunner
          steps={routine.steps}
          closingTip={routine.closingTip}
          onClose={() => setRunnerOpen(false)}
        />
      ) : null}

      {routine && !runnerOpen ? (
        <Card radius="lg" testID="warm-routine" style={styles.routine}>
          <View style={styles.routineHead}>
            <Text style={styles.kicker}>ROUTINE GENERATA</Text>
            <Text style={styles.total}>{`${routine.durationMin} min`}</Text>
          </View>
          <Text style={styles.routineTitle}>{routineTitle(routine)}</Text>

          {routine.steps.map((step, index) => (
            <View key={index} testID={`warm-step-${index + 1}`} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText} maxFontSizeMultiplier={fontScaleCap.badge}>
                  {index + 1}
                </Text>
              </View>
              <View style={styles.stepBody}>
                <View style={styles.stepTop}>
                  <Text style={styles.stepLabel}>{step.label}</Text>
                  <Text testID={`warm-step-${index + 1}-minutes`} style={styles.stepMinutes}>
                    {`${step.minutes} min`}
                  </Text>
                </View>
                <Text style={styles.stepFocus}>{step.focus}</Text>
              </View>
            </View>
          ))}

          <View style={styles.tip}>
            <Text style={styles.tipHeading}>NOTA FINALE DEL COACH</Text>
            <Text style={styles.tipText}>{routine.closingTip}</Text>
          </View>

          <Button label="▶  Avvia routine guidata" testID="warm-start-guided" onPress={() => setRunnerOpen(true)} />
        </Card>
      ) : null}

      {recent && recent.length > 0 ? (
        <View testID="warm-recent">
          <Text preset="section" heading={2} style={styles.section}>
            ULTIME GENERATE
          </Text>
          {recent.map((record, index) => (
            <Card key={`${index}-${record.id}`} testID="warm-recent-card" style={styles.recentCard}>
              <Text style={styles.recentTitle}>{routineTitle(record)}</Text>
              <Text style={styles.recentLine}>{recentLine(record)}</Text>
            </Card>
          ))}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * In a step row the number badge has a fixed size while `stepBody` takes the remaining width.
 * `stepLabel` also flexes, so a long label wraps instead of pushing the minutes off the edge.
 */
const styles = StyleSheet.create({
  intensity: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.md,
    lineHeight: lineHeight.base,
    marginBottom: spacing.lg,
  },
  routine: { marginTop: spacing.xl, gap: spacing.md },
  routineHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2.5 },
  total: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  routineTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  step: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: colors.onBrandTertiary, fontSize: fontSize.md, fontWeight: fontWeight.black },
  stepBody: { flex: 1, gap: 2 },
  stepTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  stepLabel: { flex: 1, color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  stepMinutes: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.heavy },
  stepFocus: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, lineHeight: lineHeight.md },
  tip: {
    backgroundColor: colors.surfaceTertiary,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: 4,
  },
  tipHeading: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
  },
  tipText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  recentCard: { padding: spacing.md, marginBottom: spacing.sm, gap: 4 },
  recentTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  recentLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm },
});
