import { StyleSheet, Switch, View } from 'react-native';

import { REMINDERS_REFUSED, REMINDERS_WHY, type RemindersState } from '@/data/lessonReminders';
import { colors, hitSlopFor } from '@/theme';

import { RowIcon, rowStyles, RowText } from './ProfileRows';

type Props = {
  /** The choice and the phone's permission; undefined until read. */
  state: RemindersState | undefined;
  onChange: (on: boolean) => void;
};

const TITLE = 'Promemoria lezioni';

/**
 * "Promemoria lezioni": on phones only. The web schedules no reminders (the dashboard shows the next
 * lesson instead), so there is no switch to show there.
 */
export function ReminderRow({ state, onChange }: Props) {
  if (!state || state.permission === 'unavailable') return null;
  const line =
    state.permission === 'denied'
      ? REMINDERS_REFUSED
      : state.permission === 'undetermined' && state.chosen !== false
        ? REMINDERS_WHY
        : 'Una notifica il giorno prima e un’ora prima di ogni lezione';
  return (
    <View style={rowStyles.row}>
      <RowIcon icon="calendar-outline" />
      <View style={styles.text}>
        <RowText title={TITLE} line={line} />
      </View>
      <Switch
        // UIKit draws a switch 51×31 pt
        hitSlop={SWITCH_SLOP}
        testID="profile-reminders-toggle"
        accessibilityLabel={TITLE}
        value={state.on}
        onValueChange={onChange}
        thumbColor={state.on ? colors.brand : colors.onSurfaceSecondary}
        trackColor={{ true: colors.brandTertiary, false: colors.surfaceTertiary }}
      />
    </View>
  );
}

const SWITCH_SLOP = hitSlopFor(51, 31);

const styles = StyleSheet.create({ text: { flex: 1 } });
