/*
 * Draws one month as rows of seven day buttons, with arrows to the months beside it, and reports
 * arrows and picks to the parent through callbacks. The parent owns the month shown, the booked
 * days and the open day; the state kept here is the day the keyboard focus last reached. On the
 * web a key press yields a target date, asks the parent for another month if the target lies
 * outside this one, and leaves a flag for an effect that focuses the target's cell after
 * rendering. Days are compared as text, so `today`, `bookedDates` and `selectedDate` must use the
 * same zero-padded year-month-day form as the grid.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing, typography } from '@/theme';

import { dateAfterKey, monthOfDate } from './calendarKeys';
import { buildMonthGrid, dayLabel, monthLabel, WEEKDAY_LETTERS, type YearMonth } from './calendarModel';

/**
 * `shown` changes only through the parent: `onPrev` and `onNext` are requests, and the grid stays
 * on its month until a new value comes in.
 */
type Props = {
  shown: YearMonth;
  today: string;
  bookedDates: ReadonlySet<string>;
  onPrev: () => void;
  onNext: () => void;
  onPickDay: (date: string) => void;
  /** The day the sheet is open on, if any. */
  selectedDate?: string | null;
};

/**
 * The part of a keyboard event that `onDayKey` reads. A modifier left undefined counts as not
 * pressed.
 */
type KeyEvent = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };

const WEB = Platform.OS === 'web';
// React Native's roles have no grid rows and cells; the web's DOM takes them as they are.
const webRole = (role: string) => (WEB ? ({ role } as object) : {});

/** Splits the month into rows of seven cells, Monday first: null for the blanks around its days. */
function weeks<T>(leadingBlanks: number, days: T[]): (T | null)[][] {
  // With 6 blanks and 31 days this makes 37 cells; the padding below brings them to 42, which is
  // six full rows.
  const cells: (T | null)[] = [...Array.from({ length: leadingBlanks }, () => null), ...days];
  // Without the padding, 37 / 7 would give a fractional row count and the last two days would be
  // cut off.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

export function CalendarCard({ shown, today, bookedDates, onPrev, onNext, onPickDay, selectedDate = null }: Props) {
  const grid = buildMonthGrid(shown);
  // Compares the first seven characters, such as "2026-03". As a type guard it also lets `find`
  // below return a plain string rather than a nullable one.
  const inShown = (date: string | null): date is string =>
    date !== null && date.slice(0, 7) === grid.days[0].date.slice(0, 7);
  // On the web the days are one Tab stop (a roving tab index): the day last moved to, else the day of
  // the sheet, else today, else the first of the month.
  const [active, setActive] = useState<string | null>(null);
  // The result is a day of the shown month, so one cell of the grid matches it. With April 2026
  // shown, nothing active or selected and today at 2026-03-18, no candidate fits and the stop is
  // 2026-04-01.
  const stop = [active, selectedDate, today].find(inShown) ?? grid.days[0].date;
  // The mounted day cells by date, for moving the focus by hand. A ref is enough because filling
  // it must not cause another render.
  const nodes = useRef(new Map<string, ViewInstance>());
  // Raised by a key move and read by the effect below. Without it, each change of `stop`, such as
  // one from the month arrows or from opening the sheet, would pull the focus into the grid.
  const focusPending = useRef(false);
  // Runs after the commit, when the cells of a newly shown month have already registered their
  // nodes; focusing straight from the key handler would find no cell for a day of another month.
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    nodes.current.get(stop)?.focus();
  }, [stop]);

  // Handles a key pressed on the cell of `date`: Space picks, a movement key shifts the focus, and
  // other keys pass through untouched.
  const onDayKey = (date: string, past: boolean, event: KeyEvent) => {
    // Combinations with these modifiers belong to the browser or the system, so they return before
    // any `preventDefault`.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === ' ' || event.key === 'Enter') {
      // Enter would also press the cell, Space would scroll the page: both open the day here, once.
      event.preventDefault();
      // This path does not go through `onPress`, so it needs its own test for past days.
      if (event.key === ' ' && !past) onPickDay(date);
      return;
    }
    // A null target means the key moves nowhere; returning before `preventDefault` leaves it its
    // normal effect.
    const target = dateAfterKey(date, event.key);
    if (target === null) return;
    event.preventDefault();
    const month = monthOfDate(target);
    if (month && (month.year !== shown.year || month.month !== shown.month)) {
      // Counting in months keeps the order right across a year's end: with months numbered from 1,
      // December 2026 gives 24324 and January 2027 gives 24325, so the move goes forward. One key
      // press asks for one month step.
      if (month.year * 12 + month.month > shown.year * 12 + shown.month) onNext();
      else onPrev();
    }
    focusPending.current = true;
    setActive(target);
    // When the target already is the stop, `stop` does not change and the effect does not run for
    // it, so the focus is given here.
    if (target === stop) nodes.current.get(target)?.focus();
  };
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

      <View style={styles.grid} {...webRole('grid')} accessibilityLabel={monthLabel(shown)}>
        <View style={styles.week} {...webRole('row')}>
          {WEEKDAY_LETTERS.map((letter, index) => (
            <View key={`w${index}`} style={styles.cell} {...webRole('columnheader')}>
              <Text style={styles.weekday}>{letter}</Text>
            </View>
          ))}
        </View>
        {weeks(grid.leadingBlanks, grid.days).map((week, row) => (
          <View key={`r${row}`} style={styles.week} {...webRole('row')}>
            {week.map((cell, column) => {
              // Blanks keep the width of a day, so the 1st falls under its weekday, and keep the
              // cell role on the web, so each row still counts seven cells.
              if (!cell) return <View key={`b${column}`} style={styles.cell} {...webRole('gridcell')} />;
              const { day, date } = cell;
              // Text order equals date order for zero-padded keys: "2026-03-17" sorts before
              // "2026-03-18". Today itself is not past and stays open to picks.
              const past = date < today;
              const isToday = date === today;
              const booked = bookedDates.has(date);
              // A new function on each render, so React calls the old one with null and the new
              // one with the node; the entry is dropped and set again within the commit, before
              // effects run.
              const register = (node: ViewInstance | null) => {
                if (node) nodes.current.set(date, node);
                else nodes.current.delete(date);
              };
              // Spread after `accessibilityRole` on the cell, so on the web these props come
              // later; on other platforms the object is empty and the button role stands alone.
              const keys = WEB
                ? {
                    tabIndex: date === stop ? (0 as const) : (-1 as const),
                    // A click or Tab also moves the stop, so the next arrow key and the next
                    // return by Tab start from the cell last focused.
                    onFocus: () => setActive(date),
                    ...({
                      role: 'gridcell',
                      'aria-selected': date === selectedDate,
                      // react-native-web hands key events of a pressable to this prop; React Native's types do not list it.
                      onKeyDown: (event: KeyEvent) => onDayKey(date, past, event),
                    } as object),
                  }
                : {};
              return (
                <View key={date} style={styles.cell}>
                  <Pressable
                    ref={register}
                    testID={`day-${date}`}
                    accessibilityRole="button"
                    {...keys}
                    accessibilityLabel={dayLabel(date, { today: isToday, booked, past })}
                    aria-current={isToday ? 'date' : undefined}
                    disabled={past}
                    // the whole cell takes the touch, its padding too
                    hitSlop={3}
                    onPress={() => {
                      // Applies the same rule as `disabled` inside the handler, so a past date is
                      // not reported from here either.
                      if (!past) onPickDay(date);
                    }}
                    style={[styles.day, isToday && styles.dayToday, past && styles.dayPast]}
                  >
                    <View style={[styles.dayFill, booked && styles.dayBooked]}>
                      <Text
                        style={[
                          styles.dayText,
                          past && styles.dayTextPast,
                          (isToday || booked) && styles.dayTextStrong,
                        ]}
                      >
                        {day}
                      </Text>
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </Card>
  );
}

/** Tallest a row of the month grid gets. */
export const DAY_CELL_MAX = 56;

/**
 * At the 56 cap the cell's padding of 3 leaves a ring 50 high, and the ring's border and padding
 * of 2 each leave 42 for the fill. The border is transparent on ordinary days, so marking today
 * shifts nothing.
 */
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
  grid: {},
  week: { flexDirection: 'row' },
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
