import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { TrashButton } from '@/components/TrashButton';
import { colors, fontSize, fontWeight, spacing } from '@/theme';
import { asNumber, asText } from '@/toolkit/fields';
import { fixed, fmt } from '@/toolkit/numberText';
import type { ConversionRecord } from '@/toolkit/toolkitStore';

const HISTORY_SHOWN = 8;

/** A number the way a stored record holds it, in its shortest form; "-" when unreadable. */
function shortest(value: unknown): string {
  const number = asNumber(value);
  return Number.isFinite(number) ? String(number) : '-';
}

function historyTitle(record: ConversionRecord): string {
  const source = asText(record.sourceGame).toUpperCase();
  const target = asText(record.targetGame).toUpperCase();
  return `${source} ${fixed(asNumber(record.sourceSens), 2)} → ${target} ${fmt(asNumber(record.targetSens))}`;
}

function historyLine(record: ConversionRecord): string {
  const ads = asNumber(record.adsScale);
  const adsPart = Number.isFinite(ads) && ads !== 0 ? ` · ADS ${String(ads)}` : '';
  return `DPI ${shortest(record.sourceDpi)}→${shortest(record.targetDpi)} · cm/360 ${fixed(asNumber(record.cm360), 2)}${adsPart}`;
}

type Props = { records: readonly ConversionRecord[]; onDelete: (id: string) => Promise<void> };

/** The newest saved conversions, each with its delete control. */
export function ConversionHistory({ records, onDelete }: Props) {
  return (
    <View testID="sens-history">
      <Text preset="section" style={styles.section}>
        CRONOLOGIA
      </Text>
      {records.slice(0, HISTORY_SHOWN).map((record, index) => {
        const id = asText(record.id);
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
