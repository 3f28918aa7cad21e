/*
 * Draws two rows of chips that edit one filter owned by the caller. Each choice passes up a copy
 * of the filter with a single field replaced, so changing the period keeps the game and the
 * reverse.
 */
import { StyleSheet, View } from 'react-native';

import { ChipPicker, type ChipOption } from '@/components/ChipPicker';
import { spacing } from '@/theme';

import { STATS_PERIODS, type StatsFilter, type StatsPeriod } from './statsFilter';

type Props = { filter: StatsFilter; games: readonly ChipOption[]; onChange: (filter: StatsFilter) => void };

/** The period and the game the chart, the averages and the list show. */
export function StatsFilters({ filter, games, onChange }: Props) {
  // The cast to StatsPeriod holds only while each id in STATS_PERIODS is one of that type's
  // values.
  return (
    <View style={styles.wrap}>
      <ChipPicker
        label="Periodo"
        testID="stats-period"
        options={STATS_PERIODS}
        value={filter.period}
        onChange={(period) => onChange({ ...filter, period: period as StatsPeriod })}
      />
      <ChipPicker
        label="Gioco"
        testID="stats-game"
        options={games}
        value={filter.game}
        onChange={(game) => onChange({ ...filter, game })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { gap: spacing.sm, marginBottom: spacing.lg } });
