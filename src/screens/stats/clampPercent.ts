/**
 * Limits a number to 0 to 100, keeping fractions: 38.5 stays 38.5.
 */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}
