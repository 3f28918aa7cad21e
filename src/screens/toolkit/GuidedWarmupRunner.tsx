/*
 * Plays a routine as a countdown, with controls to pause, skip, start over and close. Ticks and
 * presses take one path: `apply` hands the action and the current time to `runnerStep`, keeps the
 * new state in a ref and in React state, and buzzes if a step ran out. The render then turns that
 * state into texts and bar values through `runnerView`. The interval and the hold on the screen
 * both follow the running flag, so pausing ends both. The rules of the countdown live in the
 * runner functions; this component supplies the clock, the timer and the view.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import ProgressBar from '@/components/ProgressBar';
import { Text } from '@/components/Text';
import { useKeepAwake } from '@/hooks/useKeepAwake';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { TICK_MS } from '@/toolkit/focusCountdown';
import { openRunner, type RunnerAction, type RunnerStep, runnerStep, runnerView } from '@/toolkit/warmupRunner';

type Props = {
  /**
   * Used to open the state once, on mount, and then passed again with every action and render. The
   * state is not reopened when the list changes, so a different routine needs a new instance, for
   * example through a new `key`.
   */
  steps: readonly RunnerStep[];
  /**
   * Appears only on the completion card, inside quotation marks.
   */
  closingTip: string;
  /**
   * Called by the close icon and nothing else; finishing the routine does not call it. The
   * countdown goes on until the parent unmounts the player, which is what clears the timer.
   */
  onClose: () => void;
};

/** Takes the player through a routine one step at a time. */
export default function GuidedWarmupRunner({ steps: list, closingTip, onClose }: Props) {
  // The initializer form makes `openRunner` run on the first render only. Called directly, it
  // would be worked out again on each tick's render and thrown away.
  const [state, setState] = useState(() => openRunner(list, Date.now()));
  // The timer's state lives here between renders, so that a tick and a press
  // landing together both see the other's change.
  const machine = useRef(state);

  // Works from the ref, because `state` is fixed for the render that made this closure. Say a tick
  // ends step 1 and a skip arrives before the next render: read from the ref, the skip acts on
  // step 2; read from `state`, it would start from step 1 again and overwrite what the tick did.
  const apply = (action: RunnerAction) => {
    // The time goes in with the action, so the runner can go by the clock and need not count
    // ticks, which may come late.
    const outcome = runnerStep(machine.current, list, action, Date.now());
    // The ref is set at once, while `setState` shows only in the next render. Both need the same
    // value: the ref feeds the next action, the state feeds the view.
    machine.current = outcome.state;
    setState(outcome.state);
    // `stepsEnded` is a count, but one action buzzes at most once, even if it ended several steps.
    // A skip does not buzz.
    if (outcome.stepsEnded > 0) haptics.notify('success');
  };

  // An effect event calls the `apply` of the latest render, and so sees the current `steps`,
  // without being a dependency of the effect below.
  const onTick = useEffectEvent(() => apply('tick'));
  // Depends on `running` alone. A tick that leaves it true keeps the same interval; if the whole
  // state were a dependency, each tick would clear the timer and start another. Going from one
  // step to the next while running keeps it too.
  useEffect(() => {
    if (!state.running) return undefined;
    const timer = setInterval(onTick, TICK_MS);
    // Runs when `running` turns false and on unmount, so no tick comes after a pause or a close.
    return () => clearInterval(timer);
  }, [state.running]);
  // The player follows the clock from a distance: the screen stays on while a step runs.
  useKeepAwake(state.running && !state.done);

  // Worked out anew from the state on each render and given no time of its own, so the clock on
  // screen moves only when an action has stored a new state.
  const view = runnerView(state, list);

  // The close icon stays outside the switch on `done`, so the player can be closed in either form.
  // The completion card's restart and the small refresh button send the same `reset`, which goes
  // to step 1 and runs. The toggle takes its icon and label from `state.running`, so they name
  // what a press will do: PAUSA while running, RIPRENDI while paused.
  return (
    <Card radius="lg" tone="brand" testID="warmup-runner" style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.kicker}>ROUTINE LIVE</Text>
        <Pressable
          testID="runner-close"
          accessibilityRole="button"
          accessibilityLabel="Chiudi routine"
          hitSlop={12}
          onPress={onClose}
        >
          <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
        </Pressable>
      </View>

      {state.done ? (
        <View testID="runner-done" style={styles.doneCard}>
          <Icon name="trophy" size={40} color={colors.warning} />
          <Text style={styles.doneTitle}>Routine completata</Text>
          <Text style={styles.doneTip}>{`“${closingTip}”`}</Text>
          <Pressable
            testID="runner-restart"
            accessibilityRole="button"
            onPress={() => apply('reset')}
            style={({ pressed }) => [styles.restart, pressed && styles.pressed]}
          >
            <Icon name="refresh" size={18} color={colors.onBrandTertiary} aria-hidden />
            <Text style={styles.restartLabel}>RICOMINCIA</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <Text testID="runner-step-counter" style={styles.counter}>
            {view.counter}
          </Text>
          <Text style={styles.label}>{view.label}</Text>
          <Text testID="runner-clock" style={styles.clock}>
            {view.clock}
          </Text>
          <ProgressBar
            label="Avanzamento dello step"
            value={view.stepBar}
            fill={view.stepBar}
            trackStyle={styles.track}
            fillStyle={styles.fill}
          />
          <Text style={styles.focus}>{view.focus}</Text>

          <View style={styles.controls}>
            <Pressable
              testID="runner-toggle"
              accessibilityRole="button"
              onPress={() => apply('toggle')}
              style={({ pressed }) => [
                styles.control,
                styles.controlWide,
                styles.controlMain,
                pressed && styles.pressed,
              ]}
            >
              <Icon name={state.running ? 'pause' : 'play'} size={18} color={colors.onBrandTertiary} aria-hidden />
              <Text style={[styles.controlLabel, styles.mainLabel]}>{state.running ? 'PAUSA' : 'RIPRENDI'}</Text>
            </Pressable>
            <Pressable
              testID="runner-skip"
              accessibilityRole="button"
              onPress={() => apply('skip')}
              style={({ pressed }) => [styles.control, styles.controlWide, pressed && styles.pressed]}
            >
              <Icon name="play-forward" size={18} color={colors.onSurface} aria-hidden />
              <Text style={styles.controlLabel}>SKIP</Text>
            </Pressable>
            <Pressable
              testID="runner-reset"
              accessibilityRole="button"
              accessibilityLabel="Ricomincia dal primo step"
              onPress={() => apply('reset')}
              style={({ pressed }) => [styles.control, styles.controlIcon, pressed && styles.pressed]}
            >
              <Icon name="refresh" size={18} color={colors.onSurface} />
            </Pressable>
          </View>

          <Text testID="runner-routine-line" style={styles.routineLine}>
            {view.routineLine}
          </Text>
          <ProgressBar
            label="Avanzamento della routine"
            value={view.routineBar}
            fill={view.routineBar}
            trackStyle={styles.track}
            fillStyle={[styles.fill, styles.routineFill]}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Where styles are combined in an array the later one wins: `routineFill` only swaps the colour of
 * `fill`, and `controlMain` that of `control`. The icon button has a fixed width of 56, and the
 * two `controlWide` buttons share the rest of the row. `tabular-nums` gives all digits one width,
 * so the centred clock doesn't shift as it counts.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2.5 },
  counter: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.heavy, letterSpacing: 2 },
  label: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  clock: {
    color: colors.onSurface,
    fontSize: fontSize.figure,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    marginVertical: spacing.md,
  },
  track: { height: 6, borderRadius: radii.pill, backgroundColor: colors.surfaceTertiary, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radii.pill, backgroundColor: colors.brand },
  routineFill: { backgroundColor: colors.onSurfaceTertiary },
  focus: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.base,
    lineHeight: lineHeight.body,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  controls: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg, marginBottom: spacing.lg },
  control: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  controlWide: { flex: 1 },
  // small labels on a solid brand fill stay under 4.5:1, so the main actions use the dark red fill
  controlMain: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  controlIcon: { width: 56 },
  controlLabel: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.heavy, letterSpacing: 1.5 },
  mainLabel: { color: colors.onBrandTertiary },
  pressed: { opacity: 0.8 },
  routineLine: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
    marginBottom: spacing.sm,
  },
  doneCard: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  doneTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  doneTip: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.base,
    lineHeight: lineHeight.body,
    textAlign: 'center',
    fontStyle: 'italic',
  },
  restart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brandTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    minHeight: 48,
  },
  restartLabel: {
    color: colors.onBrandTertiary,
    fontSize: fontSize.base,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
});
