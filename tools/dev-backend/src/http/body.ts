import type { Context, MiddlewareHandler } from 'hono';
import { ProblemError } from '../problem.js';

export type JsonObject = Record<string, unknown>;

/** Every request body of this API is a handful of short texts. */
export const MAX_BODY_BYTES = 64 * 1024;

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

// The connection is closed after these, so the rest of an unread body is never waited for.
const tooLarge = () =>
  new ProblemError(413, 'invalid_request', 'The request is too large to be processed.', {
    Connection: 'close',
  });
const notJson = () =>
  new ProblemError(415, 'invalid_request', 'The request could not be read.', {
    Connection: 'close',
  });

/** "application/json", with or without parameters such as the charset. */
const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** True when the request says it carries a body, whatever its length turns out to be. */
function announcesBody(c: Context): boolean {
  const length = c.req.header('Content-Length');
  if (length !== undefined) return length.trim() !== '0';
  return c.req.header('Transfer-Encoding') !== undefined;
}

/** Texts read so far, per request, so a body is read from the wire once. */
const bodies = new WeakMap<Request, Promise<string>>();

/**
 * The body as text, read from the wire at most once and never past the limit: a chunked body
 * that grows too large is refused as soon as the limit is passed, without taking in the rest.
 * Only JSON is accepted, so a form on a page elsewhere cannot post to this server.
 */
export function readBodyText(c: Context): Promise<string> {
  let text = bodies.get(c.req.raw);
  if (!text) {
    text = readLimited(c);
    bodies.set(c.req.raw, text);
  }
  return text;
}

async function readLimited(c: Context): Promise<string> {
  if (announcesBody(c) && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) throw notJson();
  if (Number(c.req.header('Content-Length') ?? 0) > MAX_BODY_BYTES) throw tooLarge();
  const stream = c.req.raw.body;
  if (!stream) return '';
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      // Not cancelled: that would drop the connection before the answer goes out.
      reader.releaseLock();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // Later readers (c.req.json() and the like) get the same text without the wire. Hono keeps
  // promises there, whatever its type says.
  (c.req.bodyCache as { text?: Promise<string> }).text = Promise.resolve(text);
  return text;
}

/**
 * Reads and checks the body of every request that has one before any route sees it, so no
 * handler or middleware can take in an oversized or non-JSON body by reading it itself.
 */
export function limitedJsonBodies(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && announcesBody(c)) {
      await readBodyText(c);
    }
    await next();
  };
}

/** The request body as a JSON object; anything else is an invalid request. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await readBodyText(c);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('The request could not be read.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('The request could not be read.');
  }
  return value as JsonObject;
}

/** A text field; absent or null reads as "", any other type is refused. */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid('The request could not be processed.');
  return value;
}
