import type { LocalDateTime } from '../api/json-readers';

/** The wall-clock fields a date format reads (months 1-12, hours 0-23). */
export type WallClockFields = Pick<
  LocalDateTime,
  'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
>;

type Part = (time: WallClockFields) => string;

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const hour12 = (hour: number) => hour % 12 || 12;

const fields: Readonly<Record<string, Part>> = {
  yyyy: (t) => pad(t.year, 4),
  MM: (t) => pad(t.month),
  dd: (t) => pad(t.day),
  HH: (t) => pad(t.hour),
  hh: (t) => pad(hour12(t.hour)),
  mm: (t) => pad(t.minute),
  ss: (t) => pad(t.second),
  a: (t) => (t.hour < 12 ? 'AM' : 'PM'),
};

const compiled = new Map<string, readonly Part[]>();

function compile(pattern: string): readonly Part[] {
  const parts: Part[] = [];
  const tokens = pattern.match(/([A-Za-z])\1*|[^A-Za-z]+/g) ?? [];
  for (const token of tokens) {
    if (/^[A-Za-z]/.test(token)) {
      const field = fields[token];
      if (!field) throw new RangeError(`Unsupported date pattern field "${token}" in "${pattern}"`);
      parts.push(field);
    } else {
      parts.push(() => token);
    }
  }
  return parts;
}

/**
 * Formats shop wall-clock times the same way in Arabic and English: Latin digits, English AM/PM,
 * wrapped in a left-to-right isolate so the date keeps its order inside Arabic text.
 * Fields: yyyy, MM, dd, HH, hh, mm, ss and a; other letters are refused at construction.
 * The time is already in the shop's zone, so the phone's zone never shifts it.
 */
export class AppDateFormat {
  readonly #parts: readonly Part[];

  constructor(readonly pattern: string) {
    let parts = compiled.get(pattern);
    if (!parts) {
      parts = compile(pattern);
      compiled.set(pattern, parts);
    }
    this.#parts = parts;
  }

  format(time: WallClockFields): string {
    let text = '';
    for (const part of this.#parts) text += part(time);
    return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
  }
}
