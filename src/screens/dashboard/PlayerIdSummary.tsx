import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle } from '@/components/Card';
import Icon from '@/components/Icon';
import { UNREAD } from '@/components/ReadFailed';
import { SummaryCells, unreadSummaryCells } from '@/components/SummaryCells';
import { Text } from '@/components/Text';
import type { SummaryCell } from '@/data/summaryCells';
import { useNarrowWindow } from '@/hooks/useNarrowWindow';
import { colors, fontSize, fontWeight, radii, spacing, typography } from '@/theme';

/** The handle and the cells are undefined while they have not been read: each shows "–". */
type Props = { handle: string | undefined; drill: string; cells: SummaryCell[] | undefined; onPress: () => void };

/** The Player ID at a glance: handle, the four averages and the next drill; a tap opens the stats. */
export function PlayerIdSummary({ handle, drill, cells, onPress }: Props) {
  const narrow = useNarrowWindow();
  return (
    <Pressable
      testID="dashboard-player-id"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.playerCard, pressed && styles.pressed]}
    >
      <View style={styles.liveRow}>
        <Icon name="pulse" size={14} color={colors.brand} aria-hidden />
        <Text style={styles.live}>SESSION · LIVE</Text>
      </View>
      <Text
        testID="dashboard-handle"
        // the dashes around the placeholder, and the dash of an unread handle, are not for reading out
        accessibilityLabel={handle === undefined ? 'Player ID non letto' : handle ? undefined : 'Player ID'}
        style={[styles.handle, narrow && styles.handleNarrow]}
        numberOfLines={1}
      >
        {handle === undefined ? UNREAD : handle || '—— PLAYER ID ——'}
      </Text>
      <SummaryCells testIDPrefix="dashboard" cells={cells ?? unreadSummaryCells()} />
      {drill ? (
        <View style={styles.drillRow}>
          <Text testID="dashboard-drill" style={styles.drill} numberOfLines={1}>
            <Text style={styles.drillLabel}>NEXT DRILL · </Text>
            {drill}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  playerCard: { ...cardStyle, borderRadius: radii.lg, borderColor: colors.brand, marginTop: spacing.xl },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  live: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 2 },
  handle: {
    color: colors.onSurface,
    fontSize: fontSize.h2,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    letterSpacing: 1,
    marginVertical: spacing.sm,
  },
  handleNarrow: { fontSize: fontSize.h5 },
  drillRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  drill: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  drillLabel: { color: colors.brand, fontWeight: fontWeight.heavy, letterSpacing: 1 },
});
