import { lazy, Suspense, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';
import type { WeeklyCauses } from '@/toolkit/weeklyCauses';

import { Card } from '../Card';
import type { AxisText } from './ChartDrawings';

const BarsDrawing = lazy(() => import('./ChartDrawings').then((module) => ({ default: module.BarsDrawing })));

/** The three causes' colours, the most frequent in the brand's red. */
export const CAUSE_COLORS = [colors.brand, '#4FC3F7', '#FFCA28'] as const;

const HEIGHT = 120;
const LABEL_BAND = 18;
const TOP = 14;
const GROUP_GAP = 6;

type Props = { weeks: WeeklyCauses; testID?: string };

/** The top causes of death week by week: a group of bars per week, oldest on the left. */
export function WeeklyCausesChart({ weeks, testID = 'wd-weekly' }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  const baseline = HEIGHT - LABEL_BAND;
  const group = width / weeks.weeks.length;
  const barWidth = Math.max(2, (group - GROUP_GAP) / weeks.causes.length);
  const scale = (count: number) => (weeks.max > 0 ? (count / weeks.max) * (baseline - TOP) : 0);
  const bars = weeks.weeks.flatMap((week, w) =>
    week.counts
      .map((count, c) => ({
        x: w * group + GROUP_GAP / 2 + c * barWidth,
        y: baseline - scale(count),
        width: Math.max(1, barWidth - 1),
        height: scale(count),
        color: CAUSE_COLORS[c],
      }))
      .filter((bar) => bar.height > 0),
  );
  // On a narrow chart (a phone with large text, a zoomed window) the weeks' dates would run into each
  // other: every step-th week is named, counted back from the current one, and none runs off the edges.
  const labelWidth = Math.max(0, ...weeks.weeks.map((week) => week.label.length)) * fontSize.micro * 0.55 + 4;
  const step = group > 0 ? Math.max(1, Math.ceil(labelWidth / group)) : 1;
  const last = weeks.weeks.length - 1;
  const texts: AxisText[] = [
    ...weeks.weeks
      .map((week, w) => ({
        x: Math.min(Math.max(w * group + group / 2, labelWidth / 2), width - labelWidth / 2),
        y: HEIGHT - 4,
        label: week.label,
        anchor: 'middle' as const,
        named: (last - w) % step === 0,
      }))
      .filter(({ named }) => named)
      .map(({ named: _named, ...text }) => text),
    { x: 0, y: 10, label: `max ${weeks.max}`, anchor: 'start' as const },
  ];

  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.legend}>
        {weeks.causes.map((cause, c) => (
          <View key={cause.id} testID={`${testID}-legend-${cause.id}`} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: CAUSE_COLORS[c] }]} />
            <Text style={styles.legendText} numberOfLines={1}>{`${cause.label} · ${cause.count}`}</Text>
          </View>
        ))}
      </View>
      <View
        testID={`${testID}-plot`}
        style={styles.plot}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={weeks.label}
      >
        {width > 0 ? (
          <Suspense fallback={null}>
            <BarsDrawing width={width} height={HEIGHT} baseline={baseline} bars={bars} texts={texts} />
          </Suspense>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { color: colors.onSurface, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  plot: { height: HEIGHT },
});
