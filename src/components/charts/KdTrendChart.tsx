import { lazy, Suspense, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { KdTrend } from '@/data/kdTrend';
import { colors, fontSize, spacing, typography } from '@/theme';

import { Card } from '../Card';

const HEIGHT = 96;
const INSET = 6;

const KdTrendPlot = lazy(() => import('./KdTrendPlot'));

type Props = { trend: KdTrend; testID?: string };

/** K/D of the charted sessions as a line, oldest on the left, with their average dashed across. */
export function KdTrendChart({ trend, testID }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  // A flat series sits mid-height.
  const spread = trend.max - trend.min;
  const pad = spread > 0 ? spread * 0.1 : 0.5;
  const low = trend.min - pad;
  const high = trend.max + pad;
  const y = (value: number) => INSET + ((high - value) / (high - low)) * (HEIGHT - 2 * INSET);
  const step = (width - 2 * INSET) / (trend.points.length - 1);
  const x = (index: number) => INSET + index * step;
  const coords = trend.points.map((value, index) => `${x(index).toFixed(1)},${y(value).toFixed(1)}`).join(' ');
  const lastIndex = trend.points.length - 1;
  const averageY = y(trend.average);

  return (
    <Card
      radius="lg"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={trend.label}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={styles.title}>K/D</Text>
        <View style={styles.legend}>
          <View style={styles.dash} />
          <Text style={styles.average}>{trend.average.toFixed(2)}</Text>
        </View>
      </View>
      <View style={styles.plot} onLayout={onLayout}>
        {width > 0 ? (
          // The plot keeps its height while the drawing loads.
          <Suspense fallback={null}>
            <KdTrendPlot
              width={width}
              height={HEIGHT}
              inset={INSET}
              points={coords}
              averageY={averageY}
              last={{ x: x(lastIndex), y: y(trend.points[lastIndex]) }}
            />
          </Suspense>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm },
  title: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dash: { width: 14, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.onSurfaceSecondary },
  average: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '800', fontFamily: typography.displayBold },
  plot: { height: HEIGHT },
});
