// Reading typed numbers and writing them back for display.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The longest leading decimal number of a text (leading white space skipped,
 * anything after the number ignored); NaN when there is none.
 */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * A number field (a sensitivity, a scale, a match stat): the first comma counts as a decimal
 * point, leading blanks are skipped and whatever follows the number is ignored; NaN when the text
 * does not start with a number.
 */
export function readDecimalField(text: string): number {
  return readLeadingNumber(text.replace(',', '.'));
}

/** A DPI field: read as typed, so a comma ends the number. */
export function readDpiField(text: string): number {
  return readLeadingNumber(text);
}

/** A usable field value: a finite number other than zero. */
export function isUsable(value: number): boolean {
  return Number.isFinite(value) && value !== 0;
}

/**
 * The value with exactly `digits` decimals, rounded to the nearest with ties
 * upwards (towards +∞, also for negative values); "-" when not finite.
 */
export function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '-';
  if (value >= 0) return value.toFixed(digits);
  // toFixed rounds ties away from zero; for a negative value upwards is towards zero.
  const magnitude = -value;
  if (magnitude >= 1e21) return `-${magnitude.toFixed(digits)}`;
  const exact = magnitude.toFixed(100);
  const point = exact.indexOf('.');
  const rest = exact.slice(point + 1 + digits);
  const tie = rest[0] === '5' && /^0*$/.test(rest.slice(1));
  const rounded = tie ? exact.slice(0, digits === 0 ? point : point + 1 + digits) : magnitude.toFixed(digits);
  return /[1-9]/.test(rounded) ? `-${rounded}` : rounded;
}

/** Display form of a sensitivity: one decimal from 100, two from 10, four below. */
export function fmt(value: number): string {
  if (!Number.isFinite(value)) return '-';
  if (value >= 100) return fixed(value, 1);
  if (value >= 10) return fixed(value, 2);
  return fixed(value, 4);
}
