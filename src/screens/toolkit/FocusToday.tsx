/*
 * Draws the day's focus figures from values its parent hands in: three cells in a row, a week
 * chart and a fixed note. It holds no state and reads no store, so what shows depends on its three
 * props alone. Each prop can be undefined on its own: a cell then shows the unread mark and keeps
 * its place, while the chart is left out.
 */
import { StyleSheet, View } from 'react-native';

import { FocusWeekBars } from '@/components/charts/FocusWeekBars';
import Icon from '@/components/Icon';
import { UNREAD } from '@/components/ReadFailed';
import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { colors, fontSize, lineHeight, radii, spacing } from '@/theme';
import type { focusWeek } from '@/toolkit/focusWeek';
import type { focusToday } from '@/toolkit/toolkitStore';

type Props = {
  /** Undefined, like `streak` and `week`, until the sessions have been read. */
  today: ReturnType<typeof focusToday> | undefined;
  /**
   * Compared with undefined, not tested for truth, so a streak of 0 shows as 0🔥 and not as unread.
   */
  streak: number | undefined;
  week: ReturnType<typeof focusWeek> | undefined;
};

/** Today's sessions and minutes, the day streak and the week's bars, with the note on keeping the app open. */
export function FocusToday({ today, streak, week }: Props) {
  return (
    <>
      <Text preset="section" heading={2} style={styles.section}>
        OGGI
      </Text>
      <View style={styles.boxes}>
        <StatCell valueTestID="timer-today-count" value={today?.count ?? UNREAD} label="Sessioni oggi" {...BOX} />
        <StatCell valueTestID="timer-today-minutes" value={today?.minutes ?? UNREAD} label="Min di focus" {...BOX} />
        <StatCell
          valueTestID="timer-streak"
          value={streak === undefined ? UNREAD : `${streak}🔥`}
          label="Day streak"
          {...BOX}
        />
      </View>
      {week ? <FocusWeekBars testID="focus-week" week={week} /> : null}

      <View style={styles.note}>
        <Icon name="information-circle-outline" size={18} color={colors.onSurfaceSecondary} />
        <Text style={styles.noteText}>
          Tieni l’app aperta durante la sessione. Niente notifiche o suoni in background.
        </Text>
      </View>
    </>
  );
}

/**
 * In the note row, `flex: 1` on the text gives it the width left beside the icon, so that it wraps
 * there.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  // Left-aligned, with the label as written.
  box: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, alignItems: 'stretch' },
  boxValue: { fontSize: fontSize.h3 },
  boxLabel: { fontSize: fontSize.xs, letterSpacing: 0, textAlign: 'left' },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    marginTop: spacing.xl,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  noteText: { flex: 1, color: colors.onSurfaceSecondary, fontSize: fontSize.sm, lineHeight: lineHeight.sm },
});

/**
 * Spread last into each cell, so these keys win over a same-named prop written before them. It has
 * to stand below `styles`, which it reads as soon as the module loads.
 */
const BOX = { style: styles.box, valueStyle: styles.boxValue, labelStyle: styles.boxLabel, keepCase: true };
