/** The middle value; for an even count, the mean of the two middle values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  if (values.some((value) => !Number.isFinite(value))) {
    throw new RangeError('median of a value that is not a finite number');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] as number;
  return ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** app / reference, or null when there is nothing to divide by. */
export function ratio(app: number | null, reference: number | null): number | null {
  if (app === null || reference === null || reference <= 0) return null;
  return app / reference;
}

/** The part of each long task beyond 50 ms, summed: the time input would have waited. */
export function totalBlockingTime(durationsMs: readonly number[]): number {
  return durationsMs.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
}
