/** The value below which `fraction` of the values lie (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/**
 * A percentile of Event Timing durations, where null stands for a tap it did not report because
 * it took under 16 ms. Undefined when that percentile falls among those taps.
 */
export function censoredPercentile(
  values: readonly (number | null)[],
  fraction: number,
): number | undefined {
  const value = percentile(
    values.map((entry) => entry ?? 0),
    fraction,
  );
  return value === 0 ? undefined : value;
}
