import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radii, spacing } from '@/theme';
import type { FocusWeek } from '@/toolkit/focusWeek';

import { Card } from '../Card';

const BAR_HEIGHT = 64;
const STUB = 3;

type Props = { week: FocusWeek; testID?: string };

/** Focus minutes per day as bars, today last and in the brand colour. */
export function FocusWeekBars({ week, testID }: Props) {
  const last = week.days.length - 1;
  return (
    <Card
      padding="md"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={week.label}
      style={styles.card}
    >
      {week.days.map((day, index) => {
        const today = index === last;
        const minutes = Math.max(0, day.minutes);
        const height = week.max > 0 ? Math.max(STUB, (minutes / week.max) * BAR_HEIGHT) : STUB;
        return (
          <View key={day.date} testID={testID ? `${testID}-${day.date}` : undefined} style={styles.column}>
            <Text style={[styles.minutes, today && styles.todayText]} numberOfLines={1}>
              {minutes > 0 ? String(day.minutes) : ''}
            </Text>
            <View style={styles.track}>
              <View
                style={[
                  styles.bar,
                  { height },
                  minutes > 0 ? styles.filled : styles.empty,
                  today && minutes > 0 && styles.todayBar,
                ]}
              />
            </View>
            <Text style={[styles.initial, today && styles.todayText]}>{day.initial}</Text>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.sm },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs },
  minutes: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', minHeight: 13 },
  track: { height: BAR_HEIGHT, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', borderRadius: radii.sm },
  filled: { backgroundColor: colors.brandTertiary, borderWidth: 1, borderColor: colors.brandSecondary },
  empty: { backgroundColor: colors.surfaceTertiary },
  todayBar: { backgroundColor: colors.brand, borderColor: colors.brand },
  initial: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '800' },
  todayText: { color: colors.onSurface },
});
