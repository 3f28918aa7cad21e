// The charts' drawings, loaded the first time a chart is shown: react-native-svg stays out of the
// bundle that opens the app. Both charts take their drawing from this one module, so on the web
// they share one chunk and nothing of it moves into the start bundle.
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { colors, fontSize, typography } from '@/theme';

export type AxisText = { x: number; y: number; label: string; anchor: 'start' | 'middle' | 'end'; color?: string };

/** The axes' words: ticks, dates, a maximum. */
function AxisTexts({ texts }: { texts: AxisText[] }) {
  return (
    <>
      {texts.map((text, i) => (
        <SvgText
          key={`t${i}`}
          x={text.x}
          y={text.y}
          textAnchor={text.anchor}
          fill={text.color ?? colors.onSurfaceSecondary}
          fontSize={fontSize.micro}
          fontFamily={typography.text}
        >
          {text.label}
        </SvgText>
      ))}
    </>
  );
}

type LinesProps = {
  width: number;
  height: number;
  /** Horizontal grid lines, from `left` to `right`. */
  grid: { y: number; left: number; right: number }[];
  lines: { id: string; color: string; points: string }[];
  texts: AxisText[];
  /** The chosen point: a guide across the plot and a dot on each line. */
  marker: { x: number; top: number; bottom: number; dots: { y: number; color: string }[] } | null;
};

export function LinesDrawing({ width, height, grid, lines, texts, marker }: LinesProps) {
  return (
    <Svg width={width} height={height}>
      {grid.map((line, i) => (
        <Line
          key={`g${i}`}
          x1={line.left}
          x2={line.right}
          y1={line.y}
          y2={line.y}
          stroke={colors.border}
          strokeWidth={1}
        />
      ))}
      <AxisTexts texts={texts} />
      {lines.map((line) => (
        <Polyline
          key={line.id}
          testID={`chart-line-${line.id}`}
          points={line.points}
          fill="none"
          stroke={line.color}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ))}
      {marker ? (
        <>
          <Line
            x1={marker.x}
            x2={marker.x}
            y1={marker.top}
            y2={marker.bottom}
            stroke={colors.onSurfaceSecondary}
            strokeWidth={1}
            strokeDasharray="3 3"
          />
          {marker.dots.map((dot, i) => (
            <Circle
              key={`m${i}`}
              cx={marker.x}
              cy={dot.y}
              r={4}
              fill={dot.color}
              stroke={colors.surface}
              strokeWidth={1}
            />
          ))}
        </>
      ) : null}
    </Svg>
  );
}

type BarsProps = {
  width: number;
  height: number;
  baseline: number;
  bars: { x: number; y: number; width: number; height: number; color: string }[];
  texts: AxisText[];
};

export function BarsDrawing({ width, height, baseline, bars, texts }: BarsProps) {
  return (
    <Svg width={width} height={height}>
      <Line x1={0} x2={width} y1={baseline} y2={baseline} stroke={colors.border} strokeWidth={1} />
      {bars.map((bar, i) => (
        <Rect key={i} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={1.5} fill={bar.color} />
      ))}
      <AxisTexts texts={texts} />
    </Svg>
  );
}
