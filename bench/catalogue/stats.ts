// The summaries of interleaved rounds the benchmarks print.

export function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order, and compares as numbers because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: [1, 2, 4, 9] gives 3.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function spread(values: number[]): { min: number; median: number; max: number } {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

export const times = (value: number) => `${value.toFixed(2)}×`;

/** Per-round ratios as median (min–max). */
export function ratioCell(values: number[]): string {
  const { min, median: middle, max } = spread(values);
  return `${times(middle)} (${times(min)}–${times(max)})`;
}
