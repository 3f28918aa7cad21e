import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Card } from '@/components/Card';
import { EditButton } from '@/components/EditButton';
import { Text } from '@/components/Text';
import { TrashButton } from '@/components/TrashButton';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing } from '@/theme';
import { errorCategoryById } from '@/toolkit/catalogues';
import { deathCardDateText } from '@/toolkit/deathLog';
import type { DeathRecord } from '@/toolkit/toolkitStore';

// Each card has one of two heights, worked out from the phone's text size rather than measured, so the list
// knows where every card sits and a long history scrolls to any point at once. At the default size they
// are 142 and 168 (with a line of notes); their text lines grow with the phone's text size, the frame and
// the 36-high buttons of the top row do not. The moment of the death shares the top row with the game, so
// it adds no height.
const CARD_FRAME = 2 + 2 * spacing.md; // hairline border and padding, above and below
const BUTTON_SIDE = 36;
const TAG_FRAME = 2 * 4 + 2; // a tag's padding and its outline
const CAUSE_LINES = 2;
const CARD_GAP = spacing.sm;

/** The height of a card, drawn at the phone's text size `fontScale` (1 by default, smaller sizes count as 1). */
export function cardHeight(death: DeathRecord, fontScale = 1): number {
  const scale = Math.max(1, fontScale);
  const topRow = Math.max(BUTTON_SIDE, lineHeight.xs * scale);
  const cause = CAUSE_LINES * lineHeight.body * scale;
  const tags = tagRowHeight(scale);
  const notes = death.notes !== '' ? spacing.sm + lineHeight.md * scale : 0;
  return Math.ceil(CARD_FRAME + topRow + spacing.sm + cause + spacing.sm + tags + notes);
}

/** The tag row: as tall as an outlined tag, also when the card has only the filled one. */
function tagRowHeight(fontScale: number): number {
  return lineHeight.xxs * Math.max(1, fontScale) + TAG_FRAME;
}

/** The room a card takes in the list, its gap below included. */
export function cardLength(death: DeathRecord, fontScale = 1): number {
  return cardHeight(death, fontScale) + CARD_GAP;
}

/** The list's `getItemLayout` for these cards, below a header that ends at `listTop`, at the phone's text size. */
export function useDeathCardLayout(shown: readonly DeathRecord[], listTop: number) {
  const { fontScale } = useWindowDimensions();
  const offsets = useMemo(() => {
    const starts = new Array<number>(shown.length);
    let offset = 0;
    shown.forEach((death, index) => {
      starts[index] = offset;
      offset += cardLength(death, fontScale);
    });
    return starts;
  }, [shown, fontScale]);
  return useCallback(
    (data: ArrayLike<DeathRecord> | null | undefined, index: number) => ({
      length: data ? cardLength(data[index], fontScale) : 0,
      offset: listTop + (offsets[index] ?? 0),
      index,
    }),
    [offsets, listTop, fontScale],
  );
}

type Props = {
  death: DeathRecord;
  onOpen: (death: DeathRecord) => void;
  onEdit: (death: DeathRecord) => void;
  onDelete: (id: string) => void;
};

/**
 * One logged death in the history: game and map, when it was logged, the cause, its tags and the first
 * line of the notes.
 */
export const DeathCard = memo(function DeathCard({ death, onOpen, onEdit, onDelete }: Props) {
  const { id, map, position, notes, cause } = death;
  const game = death.game.toUpperCase();
  const category = errorCategoryById(death.errorCategory)?.label ?? '';
  const { fontScale } = useWindowDimensions();
  return (
    <Card style={[styles.card, { height: cardHeight(death, fontScale) }]} testID={`death-card-${id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardGame} numberOfLines={1}>
          {map ? `${game} · ${map}` : game}
        </Text>
        <Text style={styles.when} numberOfLines={1} testID={`death-when-${id}`}>
          {deathCardDateText(death.date)}
        </Text>
        {id ? <EditButton testID={`death-edit-${id}`} label="la morte" onPress={() => onEdit(death)} /> : null}
        <TrashButton
          testID={`death-delete-${id}`}
          subject={`morte: ${cause || (map ? `${game} · ${map}` : game)}`}
          onConfirm={() => onDelete(id)}
        />
      </View>
      <Pressable
        testID={`death-open-${id}`}
        accessibilityRole="button"
        accessibilityHint="Apre la morte per intero"
        onPress={() => onOpen(death)}
        style={styles.cardBody}
      >
        <Text style={styles.cause} numberOfLines={2}>
          {cause}
        </Text>
        <View style={[styles.tags, { minHeight: tagRowHeight(fontScale) }]}>
          <DeathTag label={category} lines={1} />
          {position ? <DeathTag label={position} outline lines={1} /> : null}
        </View>
        {notes ? (
          <Text style={styles.notes} numberOfLines={1}>
            {`“${notes}”`}
          </Text>
        ) : null}
      </Pressable>
    </Card>
  );
});

/** A death's error category (filled) or position (outlined), in capitals. */
export function DeathTag({ label, outline, lines }: { label: string; outline?: boolean; lines?: number }) {
  return (
    <View style={[styles.tag, outline && styles.tagOutline]}>
      <Text style={[styles.tagText, outline && styles.tagOutlineText]} numberOfLines={lines}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.md, marginBottom: CARD_GAP, gap: spacing.sm, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  cardGame: {
    flex: 1,
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
  // On a window with no room for the whole line (a zoomed-in browser) the time shortens before the buttons move.
  when: {
    flexShrink: 1,
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
  },
  cause: {
    color: colors.onSurface,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    lineHeight: lineHeight.body,
  },
  tags: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tag: {
    flexShrink: 1,
    backgroundColor: colors.brandTertiary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  tagText: {
    color: colors.onBrandTertiary,
    fontSize: fontSize.micro,
    lineHeight: lineHeight.xxs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
  },
  tagOutline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.borderStrong },
  tagOutlineText: { color: colors.onSurfaceSecondary },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.md, fontStyle: 'italic' },
  cardBody: { flex: 1, gap: spacing.sm, minHeight: 44 },
});
