import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import type { Booking } from '@/data/coachingRecords';
import { useTwoTapConfirm } from '@/hooks/useTwoTapConfirm';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { longDate } from './calendarModel';

type Props = {
  booking: Booking;
  /** A lesson whose day and time went by: only the delete is offered. */
  past: boolean;
  onExport: () => void;
  /** The system's new-event screen, where the platform has one worth offering beside the file. */
  onOpenInCalendar?: () => void;
  onMove: () => void;
  onCancel: () => void;
  onDelete: () => void;
};

export function BookingRow({ booking, past, onExport, onOpenInCalendar, onMove, onCancel, onDelete }: Props) {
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
        {past && !onOpenInCalendar ? null : (
          <View style={styles.actions}>
            {onOpenInCalendar ? (
              <TextAction
                testID={`booking-open-calendar-${booking.id}`}
                label="Apri nel calendario"
                accessibilityLabel={`Apri nel calendario: lezione di ${when}`}
                onPress={onOpenInCalendar}
              />
            ) : null}
            {past ? null : (
              <>
                <TextAction
                  testID={`booking-move-${booking.id}`}
                  label="Sposta"
                  accessibilityLabel={`Sposta: lezione di ${when}`}
                  onPress={onMove}
                />
                <CancelLessonButton testID={`booking-cancel-${booking.id}`} when={when} onConfirm={onCancel} />
              </>
            )}
          </View>
        )}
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

type TextActionProps = { testID: string; label: string; accessibilityLabel: string; onPress: () => void };

function TextAction({ testID, label, accessibilityLabel, onPress }: TextActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Annulla lezione" takes two taps, as a delete does: the first arms it for 3 s, the second (not within
 * 400 ms of the first, the rest of a double tap) confirms.
 */
function CancelLessonButton({ testID, when, onConfirm }: { testID: string; when: string; onConfirm: () => void }) {
  const { armed, onPress } = useTwoTapConfirm(onConfirm);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${armed ? 'Conferma annullamento' : 'Annulla lezione'}: lezione di ${when}`}
      hitSlop={6}
      onPress={onPress}
      style={[styles.action, armed && styles.armed]}
    >
      <Text style={[styles.actionLabel, armed && styles.armedLabel]}>{armed ? 'CONFERMA' : 'Annulla lezione'}</Text>
    </Pressable>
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
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  action: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  actionLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.heavy },
  armed: { backgroundColor: colors.brand, borderColor: colors.brand },
  armedLabel: { color: colors.onBrand },
});
