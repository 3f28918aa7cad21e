import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { SummaryCell } from '@/data/summaryCells';
import { colors, fontSize, spacing } from '@/theme';

import { UNREAD } from './ReadFailed';
import { StatCell } from './StatCell';

/** The four cells while the sessions have not been read: "–", which is not the "-" of no data. */
export function unreadSummaryCells(): SummaryCell[] {
  return (['K/D', 'ACC', 'HS%', 'WIN'] as const).map((label) => ({ label, value: UNREAD }));
}

/**
 * What a screen reader says for a cell: its label, then its figure as drawn ("K/D 1.99", "ACC 45%"), and
 * words for the dashes: "K/D nessun dato" for no sessions, "K/D non letto" while they have not been read.
 */
export function spokenCell({ label, value }: SummaryCell): string {
  if (value === UNREAD) return `${label} non letto`;
  if (value === '-') return `${label} nessun dato`;
  return `${label} ${value}`;
}

type Props = {
  cells: SummaryCell[];
  /** Each value carries `${testIDPrefix}-cell-${label}`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

/** The four averages of a Player ID card in a row (K/D, ACC, HS%, WIN). */
export function SummaryCells({ cells, testIDPrefix, style }: Props) {
  return (
    <View style={[styles.cells, style]}>
      {cells.map((cell) => (
        <StatCell
          key={cell.label}
          valueTestID={`${testIDPrefix}-cell-${cell.label}`}
          value={cell.value}
          label={cell.label}
          spoken={spokenCell(cell)}
          style={styles.cell}
          valueStyle={styles.value}
          labelStyle={styles.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', gap: spacing.sm },
  cell: { backgroundColor: colors.surfaceTertiary, borderWidth: 0, paddingHorizontal: 0 },
  value: { fontSize: fontSize.h6 },
  label: { letterSpacing: 1.5 },
});
