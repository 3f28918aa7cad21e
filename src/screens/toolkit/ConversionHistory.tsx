/*
 * Lists saved conversions as cards, each with a title, a line of figures and a delete control. The
 * parent owns the records: a confirmed delete only passes the id up, and the card goes when a new
 * list comes down. The texts are built by small pure functions, which have to cope with records
 * that lack some of their numbers.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { TrashButton } from '@/components/TrashButton';
import { colors, fontSize, fontWeight, spacing } from '@/theme';
import { fixed, fmt } from '@/toolkit/numberText';
import type { ConversionRecord } from '@/toolkit/toolkitStore';

/**
 * The cut is taken from the front of the list without sorting, so the parent must pass the newest
 * first.
 */
const HISTORY_SHOWN = 8;

/** A figure of a record in its shortest form; "-" for none. */
function shortest(value: number | undefined): string {
  // Only undefined becomes a dash; a stored 0 still reads "0".
  return value === undefined ? '-' : String(value);
}

function historyTitle(record: ConversionRecord): string {
  const source = record.sourceGame.toUpperCase();
  const target = record.targetGame.toUpperCase();
  // A missing sensitivity is passed on as NaN, because a number is expected; its text is then up
  // to the formatters.
  return `${source} ${fixed(record.sourceSens ?? Number.NaN, 2)} → ${target} ${fmt(record.targetSens ?? Number.NaN)}`;
}

function historyLine(record: ConversionRecord): string {
  const ads = record.adsScale;
  // A scale of 0 counts as none, like a missing one, and leaves out the part with its separator;
  // 1.5 adds " · ADS 1.5".
  const adsPart = ads !== undefined && ads !== 0 ? ` · ADS ${String(ads)}` : '';
  // With a source of 800 and no target DPI the line starts "DPI 800→-".
  return `DPI ${shortest(record.sourceDpi)}→${shortest(record.targetDpi)} · cm/360 ${fixed(record.cm360 ?? Number.NaN, 2)}${adsPart}`;
}

type Props = { records: readonly ConversionRecord[]; onDelete: (id: string) => Promise<void> };

/** The newest saved conversions, each with its delete control. */
export function ConversionHistory({ records, onDelete }: Props) {
  return (
    <View testID="sens-history">
      <Text preset="section" heading={2} style={styles.section}>
        CRONOLOGIA
      </Text>
      {records.slice(0, HISTORY_SHOWN).map((record, index) => {
        const { id } = record;
        // The index in the key keeps keys distinct even if two records share an id.
        return (
          <Card key={`${id}:${index}`} style={styles.historyCard} testID={`conv-card-${id}`}>
            <View style={styles.historyText}>
              <Text style={styles.historyTitle}>{historyTitle(record)}</Text>
              <Text style={styles.historyLine}>{historyLine(record)}</Text>
            </View>
            <TrashButton
              testID={`conv-del-${id}`}
              subject={`conversione: ${historyTitle(record)}`}
              onConfirm={() => void onDelete(id)}
            />
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  historyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  historyText: { flex: 1, gap: 4 },
  historyTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.heavy },
  historyLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm },
});
