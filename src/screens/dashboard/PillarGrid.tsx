import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import ProgressBar from '@/components/ProgressBar';
import { UNREAD } from '@/components/ReadFailed';
import { Text } from '@/components/Text';
import type { KatanaProgress } from '@/data/coachingRecords';
import { PILLARS } from '@/data/pillars';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';

const MIN_BAR_PERCENT = 2;

/** The six KATANA pillars with the player's progress in each; while it has not been read, "–" and no bar. */
export function PillarGrid({ progress }: { progress: KatanaProgress | undefined }) {
  return (
    <View style={styles.grid}>
      {PILLARS.map((pillar) => {
        const value = progress?.[pillar.key];
        const bar = value === undefined ? 0 : Math.min(100, Math.max(MIN_BAR_PERCENT, value));
        return (
          <Card key={pillar.key} testID={`dashboard-pillar-${pillar.key}`} style={styles.pillar}>
            <View style={styles.pillarTop}>
              <Text style={styles.pillarLetter}>{pillar.letter}</Text>
              <Text testID={`dashboard-pillar-value-${pillar.key}`} style={styles.pillarValue}>
                {value === undefined ? UNREAD : `${value}%`}
              </Text>
            </View>
            <Text style={styles.pillarLabel}>{pillar.label}</Text>
            <Text style={styles.pillarDesc} numberOfLines={1}>
              {pillar.desc}
            </Text>
            <ProgressBar
              label={`Progresso ${pillar.label}`}
              value={value}
              fill={bar}
              trackStyle={styles.track}
              fillStyle={styles.bar}
              fillTestID={`dashboard-pillar-bar-${pillar.key}`}
            />
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  pillar: { width: '48.5%', padding: spacing.md },
  pillarTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pillarLetter: {
    color: colors.brand,
    fontSize: fontSize.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    lineHeight: lineHeight.h2,
  },
  pillarValue: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.heavy },
  pillarLabel: {
    color: colors.onSurface,
    fontSize: fontSize.base,
    fontWeight: fontWeight.heavy,
    marginTop: spacing.xs,
  },
  pillarDesc: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, marginTop: 2 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.surfaceTertiary,
    marginTop: spacing.sm,
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.brand },
});
