import type { Context } from 'hono';
import { ProblemError } from '../problem.js';

export type JsonObject = Record<string, unknown>;

/** Every request body of this API is a handful of short texts. */
const MAX_BODY_BYTES = 64 * 1024;

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);
const tooLarge = () => new ProblemError(413, 'payload_too_large', 'The body is over 64 KiB.');

/** The request body as a JSON object; anything else is an invalid request. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  if (Number(c.req.header('Content-Length') ?? 0) > MAX_BODY_BYTES) throw tooLarge();
  const text = await c.req.text();
  if (Buffer.byteLength(text) > MAX_BODY_BYTES) throw tooLarge();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('The request body must be a JSON object.');
  }
  return value as JsonObject;
}

/** A text field; absent or null reads as "", any other type is refused. */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text.`);
  return value;
}
