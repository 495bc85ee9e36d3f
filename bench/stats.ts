/**
 * Times calls and reduces their samples to a median or percentile, printed in milliseconds.
 */
export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for four values, p = 50 gives index 1, the lower middle
  // one.
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

export function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}

/** Milliseconds a call takes. */
export function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}
