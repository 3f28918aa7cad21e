import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import type { Booking } from '@/data/coachingRecords';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { longDate } from './calendarModel';

type Props = { booking: Booking; onExport: () => void; onDelete: () => void };

export function BookingRow({ booking, onExport, onDelete }: Props) {
  const when = `${longDate(booking.date)}, ${booking.time}`;
  return (
    <Card padding="none" style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.when}>
          {booking.date} · {booking.time}
        </Text>
        <Text style={styles.what}>
          {booking.game} · {booking.coach} · {booking.pillar}
        </Text>
        {booking.notes ? <Text style={styles.notes}>{booking.notes}</Text> : null}
      </View>
      <Pressable
        testID={`export-ics-${booking.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Aggiungi al calendario: lezione di ${when}`}
        hitSlop={6}
        onPress={onExport}
        style={styles.icon}
      >
        <Icon name="calendar-outline" size={20} color={colors.brand} />
      </Pressable>
      <Pressable
        testID={`delete-booking-${booking.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Elimina prenotazione: lezione di ${when}`}
        hitSlop={6}
        onPress={onDelete}
        style={styles.icon}
      >
        <Icon name="trash-outline" size={20} color={colors.error} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // the lesson's accent, on the card's left edge
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  text: { flex: 1, paddingRight: spacing.sm },
  when: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: fontWeight.heavy },
  what: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: 2 },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, fontStyle: 'italic', marginTop: spacing.xs },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
});
