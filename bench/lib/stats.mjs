// Summaries of repeated measures: the median and the run-to-run spread.
export const round1 = (value) => Math.round(value * 10) / 10;

/** The value at fraction `q` of the sorted samples (linear between neighbours). */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median, quartiles and extremes of the samples, in the samples' unit, to a tenth. */
export function spread(values) {
  return {
    n: values.length,
    median: round1(median(values)),
    p25: round1(quantile(values, 0.25)),
    p75: round1(quantile(values, 0.75)),
    min: round1(Math.min(...values)),
    max: round1(Math.max(...values)),
  };
}

/** "median (min–max)" for a printed line. */
export function showSpread(s, unit = 'ms') {
  return `${s.median} ${unit} (${s.min}–${s.max}, n=${s.n})`;
}
