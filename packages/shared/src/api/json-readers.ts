/**
 * Tolerant readers for fields of server JSON. Records use them so that a number sent as text,
 * or a missing value, never breaks a screen.
 */

/** absent or null → 0; a number → its integer part; text → a decimal integer, or 0. */
export function readInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Only text can still hold a number; a boolean, list or object reads as nothing.
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return 0;
  const text = value;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** absent or null → 0; a number as it is; text → a real number, or 0 ("1,000" is not a number). */
export function readMoney(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number.parseFloat(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * A wall-clock date and time in the shop's zone (UTC+3), independent of the phone's zone.
 * Months are 1-12. `epochKey` orders values and measures spans between them.
 */
export class LocalDateTime {
  readonly epochKey: number;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
  ) {
    this.epochKey = utcMillis(year, month, day, hour, minute, second);
  }

  /** The wall clock of an instant in the shop's zone. */
  static fromInstant(instant: Date): LocalDateTime {
    const shifted = new Date(instant.getTime() + SHOP_ZONE_OFFSET_MS);
    return new LocalDateTime(
      shifted.getUTCFullYear(),
      shifted.getUTCMonth() + 1,
      shifted.getUTCDate(),
      shifted.getUTCHours(),
      shifted.getUTCMinutes(),
      shifted.getUTCSeconds(),
    );
  }

  compareTo(other: LocalDateTime): number {
    return this.epochKey - other.epochKey;
  }

  equals(other: LocalDateTime): boolean {
    return this.epochKey === other.epochKey;
  }

  /** ISO text without zone, for logs and keys. */
  toString(): string {
    const p = (n: number, width = 2) => String(n).padStart(width, '0');
    return `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}`;
  }
}

const SHOP_ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server time shown in the shop's fixed zone: the text is read as ISO 8601 (a "Z" or offset is
 * honoured; without one it is the phone's local time), then moved to UTC+3. Unreadable → null.
 */
export function readDateTime(value: unknown): LocalDateTime | null {
  if (value === undefined || value === null) return null;
  const instant = parseIsoInstant(typeof value === 'string' ? value.trim() : String(value));
  if (instant === null) return null;
  // A date ends at its last instant, so the last three hours before it have no shop time.
  if (Number.isNaN(new Date(instant.getTime() + SHOP_ZONE_OFFSET_MS).getTime())) return null;
  return LocalDateTime.fromInstant(instant);
}

function parseIsoInstant(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return null;

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = utcMillis(year, month, day, hour, minute, second, millis);
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === null) return null;
  const instant = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMillis(year, month + 1, 0, 0, 0, 0)).getUTCDate();
}

/** Date.UTC without its habit of reading the years 0 to 99 as 1900 to 1999. Months are 1-12. */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis = 0,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime();
}

/** Picks the text of the language ("ar…" → Arabic), falling back to the other when empty. */
export function localizedName(language: string, arabic: string, english: string): string {
  if (language.startsWith('ar')) return arabic !== '' ? arabic : english;
  return english !== '' ? english : arabic;
}
