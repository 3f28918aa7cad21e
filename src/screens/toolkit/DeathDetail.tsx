/*
 * Shows one logged death in a modal over the screen, with its text uncut and scrollable. The
 * parent drives it: a record opens it and null closes it, while the close and edit controls only
 * report back. Optional parts such as date, tag, rows and notes are left out when they have no
 * text. It also hides itself while the lock cover is up, without losing the record.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { useUnderLockCover } from '@/components/LockCover';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, lineHeight, spacing } from '@/theme';
import { errorCategoryById, gameById } from '@/toolkit/catalogues';
import { deathDateText } from '@/toolkit/deathLog';
import type { DeathRecord } from '@/toolkit/toolkitStore';

import { DeathTag } from './DeathCard';

/**
 * The record doubles as the open state, so the parent must set it to null in onClose. Editing does
 * not call onClose as well; if the detail should make way for the form, the parent's onEdit has to
 * see to that.
 */
type Props = { death: DeathRecord | null; onClose: () => void; onEdit: (death: DeathRecord) => void };

/** A death in full, over the log: cause, every note, tags, position, mode and when it happened. */
export function DeathDetail({ death, onClose, onEdit }: Props) {
  const insets = useSafeAreaInsets();
  // A Modal is drawn above the rest of the app, so it would also lie over the lock cover. Turning
  // visible off keeps this component mounted, and the same death shows again once the cover is
  // gone.
  const underCover = useUnderLockCover();
  // Must stay below the hooks: React needs them called in the same order on each render, with or
  // without a death.
  if (!death) return null;
  const { game, map, notes } = death;
  // An id the catalogue does not know is shown as it is stored, so the tag still says something;
  // an empty one gives no tag at all.
  const category = errorCategoryById(death.errorCategory)?.label ?? death.errorCategory;
  // Rows with an empty value are dropped along with their label: mode "Ranked" and position ""
  // leave just the Modalità row. The key also ends the test id of the value.
  const rows = [
    { key: 'mode', label: 'Modalità', value: death.mode },
    { key: 'position', label: 'Posizione', value: death.position },
  ].filter((row) => row.value !== '');
  // An empty text here leaves out the date line.
  const when = deathDateText(death.date);
  // The modal covers the whole window, status bar included, so the safe area insets are added to
  // the padding by hand. In the heading, filtering out an empty map avoids a trailing separator.
  // The edit button needs an id, since without one there is no record to point the edit at.
  return (
    <Modal transparent visible={!underCover} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View
        style={[styles.backdrop, { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl }]}
      >
        <Card
          radius="lg"
          style={styles.card}
          testID="death-detail"
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="Dettagli della morte"
        >
          <View style={styles.head}>
            <Text style={styles.kicker} numberOfLines={1}>
              {[(gameById(game)?.label ?? game).toUpperCase(), map].filter(Boolean).join(' · ')}
            </Text>
            <Pressable
              testID="death-detail-close"
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              hitSlop={12}
              onPress={onClose}
            >
              <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {when ? (
              <Text style={styles.date} testID="death-detail-date">
                {when}
              </Text>
            ) : null}
            <Text style={styles.cause} testID="death-detail-cause">
              {death.cause}
            </Text>
            <View style={styles.tags}>{category ? <DeathTag label={category} /> : null}</View>
            {rows.map((row) => (
              <View key={row.key} style={styles.row}>
                <Text style={styles.label}>{row.label.toUpperCase()}</Text>
                <Text style={styles.value} testID={`death-detail-${row.key}`}>
                  {row.value}
                </Text>
              </View>
            ))}
            {notes ? (
              <View style={styles.row}>
                <Text style={styles.label}>NOTE</Text>
                <Text style={styles.notes} testID="death-detail-notes">
                  {notes}
                </Text>
              </View>
            ) : null}
          </ScrollView>
          {death.id ? (
            <Button label="Modifica" variant="ghost" testID="death-detail-edit" onPress={() => onEdit(death)} />
          ) : null}
        </Card>
      </View>
    </Modal>
  );
}

/**
 * The card's maxHeight is measured against the padded backdrop, so a long note cannot push it past
 * the safe area; the ScrollView gives way instead, and the heading and edit button stay in view.
 * The width fills narrow windows and stops at 480 on wide ones.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    gap: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 2.5 },
  body: { gap: spacing.md },
  date: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  cause: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: fontWeight.heavy, lineHeight: lineHeight.h4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { gap: 4 },
  label: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 1.5 },
  value: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, lineHeight: lineHeight.xl },
});
