/** part of whole in per cent, to the nearest whole number, halves upwards. */
export function percent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  // Whole-number arithmetic: a half is met exactly, where part / whole * 100
  // can land just below it (29 of 200 gives 14.499…).
  return Math.floor((part * 200 + whole) / (whole * 2));
}
