// The K/D chart's drawing, loaded with the chart the first time one is shown: react-native-svg
// stays out of the bundle that opens the app.
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { colors } from '@/theme';

type Props = {
  width: number;
  height: number;
  inset: number;
  /** `x,y` pairs of the line, oldest first. */
  points: string;
  averageY: number;
  last: { x: number; y: number };
};

export default function KdTrendPlot({ width, height, inset, points, averageY, last }: Props) {
  return (
    <Svg width={width} height={height}>
      <Line
        x1={inset}
        x2={width - inset}
        y1={averageY}
        y2={averageY}
        stroke={colors.onSurfaceSecondary}
        strokeWidth={1}
        strokeDasharray="4 4"
      />
      <Polyline
        points={points}
        fill="none"
        stroke={colors.brand}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Circle cx={last.x} cy={last.y} r={4} fill={colors.brand} />
    </Svg>
  );
}
