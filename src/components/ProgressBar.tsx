import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  /** Italian name read out with the value. */
  label: string;
  /** The value the bar stands for, 0 to 100, as assistive technology reports it; undefined while not known. */
  value: number | undefined;
  /** Width of the drawn fill in percent (a screen may draw a minimum for small values). */
  fill: number;
  trackStyle: StyleProp<ViewStyle>;
  fillStyle: StyleProp<ViewStyle>;
  fillTestID?: string;
};

/** A horizontal bar that exposes itself as a progress bar with its name and value. */
export default function ProgressBar({ label, value, fill, trackStyle, fillStyle, fillTestID }: Props) {
  return (
    <View
      style={trackStyle}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(value)}
    >
      <View testID={fillTestID} style={[fillStyle, { width: `${fill}%` }]} />
    </View>
  );
}
