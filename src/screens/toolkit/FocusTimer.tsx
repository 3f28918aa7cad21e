/*
 * Runs a focus and break countdown and records the focus periods that finish. Presses, setting
 * changes and interval ticks become actions for apply, which steps the timer with the current
 * time, keeps the new state in a ref and in React state, and passes finished sessions on to be
 * stored. The interval, the hold on the screen and the hand-over of keyboard focus follow
 * timer.running. The stored list comes back through setRecords, and today's figures, the streak
 * and the week are counted from it.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View, type ViewInstance } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChipPicker } from '@/components/ChipPicker';
import { SESSION_NOT_SAVED_MESSAGE } from '@/components/FormError';
import Icon from '@/components/Icon';
import { Input } from '@/components/Input';
import ProgressBar from '@/components/ProgressBar';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { Text } from '@/components/Text';
import { Toast } from '@/components/Toast';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useKeepAwake } from '@/hooks/useKeepAwake';
import { useToast } from '@/hooks/useToast';
import { haptics } from '@/platform/haptics';
import { keyboard } from '@/platform/keyboard';
import { colors, fontSize, fontWeight, hitSlopFor, lineHeight, radii, spacing, typography } from '@/theme';
import { TICK_MS } from '@/toolkit/focusCountdown';
import {
  BREAK_LENGTHS,
  FOCUS_LENGTHS,
  FOCUS_SESSION_TYPES,
  type FocusAction,
  type FocusPhase,
  focusTimerStep,
  focusTimerView,
  INITIAL_FOCUS_TIMER,
  minutesFromChip,
  parseCustomFocus,
} from '@/toolkit/focusTimer';
import { focusWeek, localDayStart } from '@/toolkit/focusWeek';
import { addFocus, type FocusSession, focusStreak, focusToday, getFocus, type NewRecord } from '@/toolkit/toolkitStore';

import { FocusToday } from './FocusToday';

const DONE_GREEN = '#3ab26b';

/**
 * Typed over FocusPhase, so a phase added there does not compile until it has a colour here. The
 * phase label and the progress bar both read it.
 */
const PHASE_COLOUR: Record<FocusPhase, string> = {
  focus: colors.brand,
  break: colors.warning,
  done: DONE_GREEN,
};

export default function FocusTimer() {
  // Change this only through apply, which writes the ref and the state together. Setting it alone
  // would be undone by the next action, because that one starts from the ref.
  const [timer, setTimer] = useState(INITIAL_FOCUS_TIMER);
  // The timer's state lives here between renders, so that a tick and a press
  // landing together both see the other's change.
  const machine = useRef(timer);
  // The typed text stays apart from the timer's focus length until it is applied, so typing a
  // number does not alter the countdown.
  const [customText, setCustomText] = useState('');
  // The records are undefined until a read has delivered them, and the figures below stay
  // undefined with them instead of showing zeros.
  const { data: records, failed, reload, setData: setRecords } = useFocusLoad(getFocus);

  const [toast, showToast] = useToast();

  // Stores finished sessions one after another, each write awaited before the next begins. The
  // list from the last successful write is the one shown, and any number of failures leads to a
  // single message.
  const logSessions = useCallback(
    async (completed: NewRecord<FocusSession>[]) => {
      // The timer goes on whatever happens here; a session not stored is said once.
      let lost = false;
      // Stays undefined if nothing could be stored, and then the records on screen are left alone.
      // If one of two sessions fails, the list is still updated and the message still appears.
      let list: FocusSession[] | undefined;
      for (const session of completed) {
        const saved = await addFocus(session);
        if (saved.stored) list = saved.value.list;
        else lost = true;
      }
      if (lost) showToast(SESSION_NOT_SAVED_MESSAGE);
      if (list) setRecords(list);
    },
    [setRecords, showToast],
  );

  // The one path by which the timer changes. The step gets the wall-clock time and does not count
  // ticks, so late or missed ticks cost no accuracy: a tick that comes 40 minutes late still moves
  // the timer to where it should be.
  const apply = useCallback(
    (action: FocusAction) => {
      const outcome = focusTimerStep(machine.current, action, Date.now());
      machine.current = outcome.state;
      setTimer(outcome.state);
      // One action gives at most one vibration, even when a late tick passes the end of more than
      // one phase.
      if (outcome.phaseEnded) haptics.notify('success');
      // Storing is not awaited, so the countdown does not stand still for a slow write.
      // logSessions reports failed saves itself.
      if (outcome.completed.length > 0) void logSessions(outcome.completed);
    },
    [logSessions],
  );

  // Start and Pause are two controls in one place: after a press the one shown next takes the focus the
  // pressed one had, so a keyboard player can go on with Enter or Space.
  const control = useRef<ViewInstance>(null);
  // Marks that a press asked for the change. When the timer stops by itself at the end of a
  // session, the flag is normally unset and the keyboard focus is left where it is.
  const pressedControl = useRef(false);
  const pressControl = (kind: 'start' | 'pause') => {
    pressedControl.current = true;
    apply({ kind });
  };
  // Runs after the swap between Start and Pause is committed, so control.current is already the
  // new control. The flag is cleared before focusing, so one press moves the focus once.
  useEffect(() => {
    if (!pressedControl.current) return;
    pressedControl.current = false;
    keyboard.focusIfLost(control.current);
  }, [timer.running]);

  // An effect event sees the latest apply without being a dependency of the effect, so the
  // interval need not be restarted when apply changes.
  const onTick = useEffectEvent(() => apply({ kind: 'tick' }));
  // The interval exists only while the timer runs and is cleared on pause and on unmount. It
  // depends on running alone, so going from focus straight into the break keeps the same interval.
  useEffect(() => {
    if (!timer.running) return undefined;
    const interval = setInterval(onTick, TICK_MS);
    return () => clearInterval(interval);
  }, [timer.running]);
  // A phase is watched, not touched: the screen stays on while it runs.
  useKeepAwake(timer.running);

  // Serves both the OK button and the keyboard's submit. An entry that does not parse, such as 240
  // or 0, changes nothing and stays in the field; a valid one, such as 50, sets the focus length
  // and empties it.
  const applyCustom = useCallback(() => {
    const minutes = parseCustomFocus(customText);
    if (minutes === undefined) return;
    apply({ kind: 'focusLength', minutes });
    setCustomText('');
  }, [apply, customText]);

  // The label, clock text, bar and line are derived from the timer on each render, so there is no
  // second copy to keep in step.
  const view = focusTimerView(timer);
  // The clock re-renders every second; today's figures and the week are counted again only for new records or a new day.
  const dayStart = localDayStart();
  // The Date is built inside the memo. As a dependency, a new Date object would differ on every
  // render and the count would run on each tick.
  const today = useMemo(() => (records ? focusToday(records, new Date(dayStart)) : undefined), [records, dayStart]);
  // The streak counts UTC dates back from now: counted again for new records, a new local day or a new UTC date.
  const utcDay = new Date().toISOString().slice(0, 10);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the days are what the count depends on, read from now
  const streak = useMemo(() => (records ? focusStreak(records) : undefined), [records, dayStart, utcDay]);
  // Counted from the local day start, unlike the streak, so a new UTC date alone does not make it
  // run again.
  const week = useMemo(() => (records ? focusWeek(records, new Date(dayStart)) : undefined), [records, dayStart]);

  // Under the clock only the settings, the entry and the records change; a tick leaves it as it is.
  const belowClock = useMemo(
    () => (
      <>
        <ChipPicker
          label="Tipo sessione"
          testID="timer-type"
          options={FOCUS_SESSION_TYPES}
          value={timer.type}
          onChange={(id) => {
            // The picker hands back an id, and looking it up gives the option's own typed id for
            // the action. An id that matches no option is ignored.
            const found = FOCUS_SESSION_TYPES.find((option) => option.id === id);
            if (found) apply({ kind: 'type', type: found.id });
          }}
        />
        <ChipPicker
          label="Durata focus"
          testID="timer-focus"
          options={FOCUS_LENGTHS}
          value={String(timer.focusMin)}
          onChange={(id) => apply({ kind: 'focusLength', minutes: minutesFromChip(id) })}
        />

        <View style={styles.customRow}>
          <View style={styles.customInput}>
            <Input
              label="Custom focus (min)"
              testID="timer-custom-input"
              value={customText}
              onChangeText={setCustomText}
              placeholder="es. 50"
              keyboardType="number-pad"
              onSubmitEditing={applyCustom}
            />
          </View>
          <Button
            label="OK"
            variant="ghost"
            testID="timer-custom-apply"
            onPress={applyCustom}
            style={styles.customApply}
          />
        </View>

        <ChipPicker
          label="Durata pausa"
          testID="timer-break"
          options={BREAK_LENGTHS}
          value={String(timer.breakMin)}
          onChange={(id) => apply({ kind: 'breakLength', minutes: minutesFromChip(id) })}
        />

        <Card style={styles.autoRow}>
          <View style={styles.autoText}>
            <Text style={styles.autoTitle}>AUTO-START FASI</Text>
            <Text style={styles.autoLine}>Quando finisce focus o pausa, parte automaticamente la fase successiva.</Text>
          </View>
          <Switch
            // UIKit draws a switch 51×31 pt
            hitSlop={SWITCH_SLOP}
            testID="timer-autostart"
            value={timer.autoStart}
            onValueChange={(on) => apply({ kind: 'autoStart', on })}
            accessibilityLabel="Auto-start fasi"
            thumbColor={timer.autoStart ? colors.brand : colors.onSurfaceSecondary}
            trackColor={{ true: colors.brandTertiary, false: colors.surfaceTertiary }}
            // react-native-web draws the thumb from these
            {...({ activeThumbColor: colors.brand, activeTrackColor: colors.brandTertiary } as object)}
          />
        </Card>

        <FocusToday today={today} streak={streak} week={week} />
      </>
    ),
    [timer.type, timer.focusMin, timer.breakMin, timer.autoStart, customText, today, streak, week, apply, applyCustom],
  );

  // Start and Pause share one ref, so control points at whichever of the two is mounted. Between
  // ticks belowClock is the same element object, which lets React skip that part while the clock
  // above it changes.
  return (
    <View style={styles.fill}>
      <Screen testID="focus-timer" variant="form" keyboardShouldPersistTaps="handled">
        <ScreenHeader
          back={TOOLKIT_BACK}
          kicker="TOOL · 06"
          title="Focus Timer"
          subtitle="Sessione dojo. Tempo controllato. Niente distrazioni."
        />
        <ReadFailed testID="focus-read-failed" failed={failed} onRetry={() => void reload()} />

        <Card radius="lg" padding="xl" style={styles.timerCard}>
          <Text testID="timer-phase" style={[styles.phase, { color: PHASE_COLOUR[timer.phase] }]}>
            {view.phaseLabel}
          </Text>
          <Text testID="timer-clock" style={styles.clock}>
            {view.clock}
          </Text>
          <ProgressBar
            label="Avanzamento della fase"
            value={view.bar}
            fill={view.bar}
            trackStyle={styles.track}
            fillStyle={[styles.barFill, { backgroundColor: PHASE_COLOUR[timer.phase] }]}
          />
          <Text testID="timer-line" style={styles.line}>
            {view.line}
          </Text>
        </Card>

        <View style={styles.controls}>
          {timer.running ? (
            <Pressable
              ref={control}
              testID="timer-pause"
              accessibilityRole="button"
              onPress={() => pressControl('pause')}
              style={({ pressed }) => [styles.pause, pressed && styles.pressed]}
            >
              <Icon name="pause" size={18} color={colors.onSurface} aria-hidden />
              <Text style={styles.pauseLabel}>PAUSE</Text>
            </Pressable>
          ) : (
            <Button
              ref={control}
              label={view.startLabel}
              testID="timer-start"
              onPress={() => pressControl('start')}
              style={styles.start}
            />
          )}
          <Pressable
            testID="timer-reset"
            accessibilityRole="button"
            accessibilityLabel="Azzera timer"
            onPress={() => apply({ kind: 'reset' })}
            style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
          >
            <Icon name="refresh" size={20} color={colors.onSurface} />
          </Pressable>
        </View>

        {belowClock}
      </Screen>
      <Toast testID="focus-toast" message={toast} />
    </View>
  );
}

/**
 * Declared below the component, yet defined in time: it is read only when the component renders,
 * after the whole module has been evaluated. Computing it once also gives the switch the same
 * value on each render.
 */
const SWITCH_SLOP = hitSlopFor(51, 31);

/**
 * Tabular figures give the digits one width, so the clock does not shift sideways as the seconds
 * change. Start and Pause both have flex 1, so swapping them leaves the reset button in its place.
 * The track hides its overflow to keep the bar within the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  timerCard: { alignItems: 'center' },
  phase: { fontSize: fontSize.sm, fontWeight: fontWeight.black, letterSpacing: 3 },
  clock: {
    color: colors.onSurface,
    fontSize: fontSize.clock,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    fontVariant: ['tabular-nums'],
    marginVertical: spacing.sm,
  },
  track: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceTertiary,
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: radii.pill },
  line: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  controls: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg, marginBottom: spacing.xl },
  start: { flex: 1 },
  pause: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceSecondary,
  },
  pauseLabel: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  reset: {
    width: 56,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  pressed: { opacity: 0.8 },
  customRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  customInput: { flex: 1 },
  customApply: { width: 72, marginBottom: spacing.md },
  autoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  autoText: { flex: 1, gap: 2 },
  autoTitle: { color: colors.onSurface, fontSize: fontSize.sm, fontWeight: fontWeight.heavy, letterSpacing: 1.5 },
  autoLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, lineHeight: lineHeight.sm },
});
