// A decimal number at the start of a text: optional sign, digits with an optional
// fraction (or a fraction alone), an optional exponent.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads what the player typed in a number field: the first comma counts as a
 * decimal point, leading blanks are skipped and whatever follows the number is
 * ignored. Null when the text does not start with a number.
 */
export function readNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.').trimStart());
  return match ? Number(match[0]) : null;
}

export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}
