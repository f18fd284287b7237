/** The middle value of a sample. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** A sample of durations as "median (min, max)" in milliseconds. */
export function spread(values: readonly number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b)
  const f = (x: number | undefined) => (x ?? NaN).toFixed(digits)
  return `median ${f(median(values))} ms (min ${f(sorted[0])}, max ${f(sorted[sorted.length - 1])})`
}

/** The median of paired values, each divided by its reference of the same run, as "12.3×". */
export function times(values: readonly number[], references: readonly number[]): string {
  return `${median(values.map((v, i) => v / Math.max(1, references[i]))).toFixed(1)}×`
}
