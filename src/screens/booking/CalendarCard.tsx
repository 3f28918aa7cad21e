import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing, typography } from '@/theme';

import { buildMonthGrid, dayLabel, monthLabel, WEEKDAY_LETTERS, type YearMonth } from './calendarModel';

type Props = {
  shown: YearMonth;
  today: string;
  bookedDates: ReadonlySet<string>;
  onPrev: () => void;
  onNext: () => void;
  onPickDay: (date: string) => void;
};

export function CalendarCard({ shown, today, bookedDates, onPrev, onNext, onPickDay }: Props) {
  const grid = buildMonthGrid(shown);
  return (
    <Card style={styles.card}>
      <View style={styles.monthRow}>
        <Pressable
          testID="calendar-prev"
          accessibilityRole="button"
          accessibilityLabel="Mese precedente"
          hitSlop={hitSlopFor(36, 36)}
          onPress={onPrev}
          style={styles.navButton}
        >
          <Icon name="chevron-back" size={20} color={colors.onSurface} />
        </Pressable>
        <Text style={styles.monthLabel}>{monthLabel(shown)}</Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel="Mese successivo"
          hitSlop={hitSlopFor(36, 36)}
          onPress={onNext}
          style={styles.navButton}
        >
          <Icon name="chevron-forward" size={20} color={colors.onSurface} />
        </Pressable>
      </View>

      <View style={styles.grid}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <View key={`w${index}`} style={styles.cell}>
            <Text style={styles.weekday}>{letter}</Text>
          </View>
        ))}
        {Array.from({ length: grid.leadingBlanks }, (_, index) => (
          <View key={`b${index}`} style={styles.cell} />
        ))}
        {grid.days.map(({ day, date }) => {
          const past = date < today;
          const isToday = date === today;
          const booked = bookedDates.has(date);
          return (
            <View key={date} style={styles.cell}>
              <Pressable
                testID={`day-${date}`}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(date, { today: isToday, booked, past })}
                aria-current={isToday ? 'date' : undefined}
                disabled={past}
                // the whole cell takes the touch, its padding too
                hitSlop={3}
                onPress={() => onPickDay(date)}
                style={[styles.day, isToday && styles.dayToday, past && styles.dayPast]}
              >
                <View style={[styles.dayFill, booked && styles.dayBooked]}>
                  <Text
                    style={[styles.dayText, past && styles.dayTextPast, (isToday || booked) && styles.dayTextStrong]}
                  >
                    {day}
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/** Tallest a row of the month grid gets. */
export const DAY_CELL_MAX = 56;

const styles = StyleSheet.create({
  card: { padding: spacing.md, marginTop: spacing.xl },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  navButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceTertiary,
  },
  monthLabel: {
    color: colors.onSurface,
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
    letterSpacing: 0.5,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Square on phones; on wide windows the row height is capped so the whole month fits on screen.
  cell: {
    width: `${100 / 7}%`,
    aspectRatio: 1,
    maxHeight: DAY_CELL_MAX,
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.bold, letterSpacing: 1 },
  // The ring (today) sits outside the fill (booked), so a day can show both.
  day: {
    height: '100%',
    aspectRatio: 1,
    maxWidth: '100%',
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 2,
  },
  dayFill: { flex: 1, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  dayBooked: { backgroundColor: colors.brand },
  dayToday: { borderColor: colors.brand },
  dayPast: { opacity: 0.4 },
  dayText: { color: colors.onSurface, fontSize: fontSize.base },
  dayTextPast: { color: colors.onSurfaceSecondary },
  dayTextStrong: { color: colors.onBrand, fontWeight: fontWeight.heavy },
});
