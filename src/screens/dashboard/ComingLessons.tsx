import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import type { Booking } from '@/data/coachingRecords';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';

import { dateBox } from './lessonSchedule';

type Props = { lessons: Booking[]; onBook: () => void };

/** The next booked lessons, or an invitation to book one. */
export function ComingLessons({ lessons, onBook }: Props) {
  if (lessons.length === 0) {
    return (
      <Pressable
        testID="dashboard-empty-bookings"
        accessibilityRole="button"
        onPress={onBook}
        style={({ pressed }) => [styles.emptyBookings, pressed && styles.pressed]}
      >
        <Text style={styles.emptyTitle}>Nessuna lezione prenotata</Text>
        <Text style={styles.emptyLine}>Tocca per richiedere una sessione con un coach.</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.lessons}>
      {lessons.map((booking) => (
        <LessonCard key={booking.id} booking={booking} />
      ))}
    </View>
  );
}

function LessonCard({ booking }: { booking: Booking }) {
  const box = dateBox(booking.date);
  return (
    <Card testID={`dashboard-booking-${booking.id}`} style={styles.lesson}>
      <View style={styles.dateBox}>
        <Text style={styles.dateDay} maxFontSizeMultiplier={fontScaleCap.badge}>
          {box.day}
        </Text>
        <Text style={styles.dateMonth} maxFontSizeMultiplier={fontScaleCap.badge}>
          {box.month}
        </Text>
      </View>
      <View style={styles.lessonText}>
        <Text style={styles.lessonTitle} numberOfLines={1}>{`${booking.game} · ${booking.pillar}`}</Text>
        <Text style={styles.lessonLine} numberOfLines={1}>{`${booking.time} · ${booking.coach}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  emptyBookings: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  emptyLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: spacing.xs, textAlign: 'center' },
  lessons: { gap: spacing.sm },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  dateBox: {
    width: 52,
    height: 52,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateDay: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    lineHeight: lineHeight.xl,
  },
  dateMonth: {
    color: colors.onBrandTertiary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
  },
  lessonText: { flex: 1 },
  lessonTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.heavy },
  lessonLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
});
