/** part of whole in per cent, to the nearest whole number, halves upwards. */
export function percent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  // Whole-number arithmetic: a half is met exactly, where part / whole * 100
  // can land just below it (29 of 200 gives 14.499…).
  return Math.floor((part * 200 + whole) / (whole * 2));
}

// Typed values count to six decimals, which keeps their sum a whole number of millionths.
const MEAN_SCALE = 1_000_000;

/** Mean of the values, to the nearest whole number, halves upwards; 0 for none. */
export function roundedMean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  let sum = 0;
  for (const value of values) sum += Math.round(value * MEAN_SCALE);
  // Summed as doubles, 0.6, 0.6, 0.6 and 0.2 average to 0.4999…; in millionths the half stays.
  const divisor = values.length * MEAN_SCALE;
  return Math.floor((sum * 2 + divisor) / (divisor * 2));
}
