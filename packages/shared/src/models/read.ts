import { LocalDateTime, readDateTime, readInt, readMoney } from '../api/json-readers';
import { isJsonObject, type JsonObject } from '../api/paged-result';

/**
 * Field readers for records. Each throws a TypeError naming the field when the contract is
 * broken, so a malformed reply fails its call instead of showing half a record.
 */
export function asObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text`);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text or nothing`);
  return value;
}

export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return optionalString(json, key) ?? fallback;
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`${key}: expected a number`);
  return value;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${key}: expected true or false`);
  return value;
}

/** A JSON number, or null when missing or null; text or any other type fails. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key}: expected a number or nothing`);
  return value;
}

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

/** Tolerant: a number or numeric text, else 0. */
export function intOf(json: JsonObject, key: string): number {
  return readInt(json[key]);
}

/** Null only when the key is missing or null; any other value is read tolerantly. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : readInt(value);
}

/** Tolerant: a number or numeric text, else 0. */
export function moneyOf(json: JsonObject, key: string): number {
  return readMoney(json[key]);
}

/** Null only when the key is missing or null, so "no list price" differs from a price of 0. */
export function optionalMoney(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : readMoney(value);
}

/** A server time in the shop's zone; the current time when missing or unreadable. */
export function dateTimeOrNow(json: JsonObject, key: string): LocalDateTime {
  return readDateTime(json[key]) ?? LocalDateTime.fromInstant(new Date());
}

/** A nested list: missing or null is empty; anything else must be a list of JSON objects. */
export function listOf<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): readonly T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a list`);
  return readEach(value, key, read);
}

/** Reads every element of a list reply; one element that is not an object fails the whole list. */
export function readEach<T>(
  items: readonly unknown[],
  what: string,
  read: (item: JsonObject) => T,
): readonly T[] {
  return items.map((item, index) => read(asObject(item, `${what}[${index}]`)));
}
