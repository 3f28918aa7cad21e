import { lazy, Suspense, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatsSession } from '@/data/playerStats';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { Card } from '../Card';
import Icon from '../Icon';
import type { AxisText } from './ChartDrawings';
import { CHART_HEIGHT, linesGeometry, nearestPoint, STATS_LINES, type StatsLineId } from './statsLines';

const LinesDrawing = lazy(() => import('./ChartDrawings').then((module) => ({ default: module.LinesDrawing })));

const SESSION_DAY = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

const DEFAULT_WIDTH = 320;

type Props = {
  /** The filtered sessions, newest first. */
  sessions: readonly StatsSession[];
  /** The result chips' labels ("Win", "Loss"), by stored result. */
  resultLabels: Readonly<Record<string, string>>;
  /** The game chips' short labels, by stored game. */
  gameLabel: (game: string) => string;
  testID?: string;
};

/**
 * K/D, accuracy and headshot over time, each line switched on and off (one stays on), with the
 * chosen point's session under the plot: hovered, tapped, or stepped to with the arrows.
 */
export function StatsLinesChart({ sessions, resultLabels, gameLabel, testID = 'stats-chart' }: Props) {
  const [width, setWidth] = useState(0);
  const [on, setOn] = useState<StatsLineId[]>(['kd']);
  // The chosen point's session; none, or one not drawn (filtered out, thinned away), is the newest.
  const [chosen, setChosen] = useState<string | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  // Until the plot is laid out its points are placed at a phone's width.
  const geometry = useMemo(() => linesGeometry(sessions, on, width || DEFAULT_WIDTH), [sessions, on, width]);
  if (!geometry) return null;

  const last = geometry.points.length - 1;
  const found = chosen === null ? -1 : geometry.points.findIndex((p) => p.session.id === chosen);
  const index = found < 0 ? last : found;
  const choose = (at: number) => setChosen(geometry.points[at].session.id);
  const point = geometry.points[index];

  const toggle = (id: StatsLineId) =>
    setOn((current) => {
      if (!current.includes(id))
        return STATS_LINES.map((line) => line.id).filter((l) => l === id || current.includes(l));
      return current.length > 1 ? current.filter((l) => l !== id) : current;
    });
  const pick = (x: number | undefined) => {
    if (typeof x === 'number' && Number.isFinite(x)) choose(nearestPoint(geometry.points, x));
  };

  const { plot } = geometry;
  const texts: AxisText[] = [
    ...geometry.kdTicks.map((tick) => ({
      x: plot.left - 6,
      y: tick.at + 3,
      label: tick.label,
      anchor: 'end' as const,
      color: STATS_LINES[0].color,
    })),
    ...geometry.percentTicks.map((tick) => ({
      x: plot.right + 6,
      y: tick.at + 3,
      label: tick.label,
      anchor: 'start' as const,
    })),
    ...geometry.dateTicks.map((tick, i, all) => ({
      x: tick.at,
      y: CHART_HEIGHT - 6,
      label: tick.label,
      anchor:
        all.length === 1
          ? ('middle' as const)
          : i === 0
            ? ('start' as const)
            : i === all.length - 1
              ? ('end' as const)
              : ('middle' as const),
    })),
  ];
  const gridTicks = geometry.kdTicks.length > 0 ? geometry.kdTicks : geometry.percentTicks;
  const visible = STATS_LINES.filter((line) => on.includes(line.id));
  const session = point.session;

  return (
    <Card radius="lg" testID={testID} style={styles.card}>
      <View style={styles.switches} accessibilityRole="toolbar" accessibilityLabel="Linee del grafico">
        {STATS_LINES.map((line) => {
          const active = on.includes(line.id);
          return (
            <Pressable
              key={line.id}
              testID={`${testID}-line-${line.id}`}
              accessibilityRole="checkbox"
              accessibilityLabel={line.name}
              aria-checked={active}
              onPress={() => toggle(line.id)}
              style={[styles.switch, active ? { borderColor: line.color } : styles.switchOff]}
            >
              <View style={[styles.swatch, { backgroundColor: active ? line.color : colors.surfaceTertiary }]} />
              <Text style={[styles.switchText, active && styles.switchTextOn]}>{line.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View
        testID={`${testID}-plot`}
        style={styles.plot}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={geometry.label}
      >
        {width > 0 ? (
          // The plot keeps its height while the drawing loads.
          <Suspense fallback={null}>
            <LinesDrawing
              width={width}
              height={CHART_HEIGHT}
              grid={gridTicks.map((tick) => ({ y: tick.at, left: plot.left, right: plot.right }))}
              lines={geometry.lines}
              texts={texts}
              marker={{
                x: point.x,
                top: plot.top,
                bottom: plot.bottom,
                dots: visible.map((line) => ({ y: point.y[line.id]!, color: line.color })),
              }}
            />
          </Suspense>
        ) : null}
        <View
          testID={`${testID}-touch`}
          style={StyleSheet.absoluteFill}
          onPointerMove={(event) => pick(event.nativeEvent.offsetX)}
          onPointerDown={(event) => pick(event.nativeEvent.offsetX)}
        />
      </View>

      <View style={styles.pointRow}>
        <StepButton
          testID={`${testID}-prev`}
          label="Punto precedente"
          icon="chevron-back"
          disabled={index === 0}
          onPress={() => choose(Math.max(0, index - 1))}
        />
        <View testID={`${testID}-point`} style={styles.point} accessibilityLiveRegion="polite">
          <Text style={styles.pointTitle} numberOfLines={1}>
            {`${SESSION_DAY.format(new Date(session.recordedAt))} · ${gameLabel(session.game)} · ${resultLabels[session.result] ?? session.result}`}
          </Text>
          <Text style={styles.pointFigures}>
            {`K/D ${session.kd.toFixed(2)} · ACC ${session.accuracy}% · HS ${session.headshot}%`}
          </Text>
        </View>
        <StepButton
          testID={`${testID}-next`}
          label="Punto successivo"
          icon="chevron-forward"
          disabled={index === last}
          onPress={() => choose(Math.min(last, index + 1))}
        />
      </View>
    </Card>
  );
}

function StepButton({
  testID,
  label,
  icon,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepOff]}
    >
      <Icon name={icon} size={18} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  switches: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    backgroundColor: colors.surfaceSecondary,
  },
  switchOff: { borderColor: colors.border },
  swatch: { width: 10, height: 10, borderRadius: 5 },
  switchText: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
  },
  switchTextOn: { color: colors.onSurface },
  plot: { height: CHART_HEIGHT },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  point: { flex: 1, minWidth: 0 },
  pointTitle: { color: colors.onSurface, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  pointFigures: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  step: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.35 },
});
