import type { Context } from 'hono';
import { ProblemError } from '../problem.js';

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/** A whole-number query parameter within bounds; absent or blank gives the fallback. */
export function wholeNumberQuery(
  c: Context,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = c.req.query(name)?.trim() ?? '';
  if (raw === '') return fallback;
  const value = /^\d{1,9}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw invalid(`A page or filter number is out of range (${min} to ${max}).`);
  }
  return value;
}

/** A text query parameter, trimmed; absent or blank gives null. */
export function textQuery(c: Context, name: string, maxLength: number): string | null {
  const value = c.req.query(name)?.trim() ?? '';
  if (value.length > maxLength) {
    throw invalid(`A search or filter text can be at most ${maxLength} characters long.`);
  }
  return value === '' ? null : value;
}
