import { defaultLanguage } from '../i18n/default-locale';
import { loadMessagesFor, messageCatalogue } from './message-catalogue';

/** The one failure of every server call; `message` is already in the user's language. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    /** HTTP status of the failed reply; 0 when the server never answered. */
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

export const REQUEST_FAILED = 'Request failed';
export const NETWORK_ERROR = 'Network error';
export const SESSION_EXPIRED = 'Session expired';

const CODE_PATTERN = /^[a-z][a-z0-9_]*$/;

export function isWellFormedCode(value: string | null): value is string {
  return value !== null && CODE_PATTERN.test(value);
}

/** The catalogue's message for a code; English users never get an Arabic text from here. */
export function localizedMessage(code: string | null): string | null {
  if (code === null) return null;
  const language = defaultLanguage();
  const tables = messageCatalogue as Record<string, Readonly<Record<string, string>>>;
  const message = ownEntry(ownEntry(tables, language), code);
  if (message) return message;
  if (language !== 'en') return ownEntry(messageCatalogue.ar, code);
  return null;
}

/** Only a table's own entries count: a code such as "constructor" names no inherited member. */
function ownEntry<T>(table: Readonly<Record<string, T>> | null, key: string): T | null {
  if (table === null || !Object.prototype.hasOwnProperty.call(table, key)) return null;
  return table[key] ?? null;
}

/** Arabic-only safety net by status, used when the catalogue had nothing for the reply. */
function localizedStatus(status: number, hasWellFormedCode: boolean): string | null {
  if (defaultLanguage() === 'en') return null;
  const arabic = (code: string) => messageCatalogue.ar[code] ?? null;
  if (status >= 500) return arabic('server_error');
  if (hasWellFormedCode) return null;
  if (status === 400 || status === 422) return arabic('invalid_request');
  if (status === 403) return arabic('forbidden');
  if (status === 404) return arabic('not_found');
  return null;
}

/** The catalogue's "network" message for the current language, or null. */
export function networkMessage(): string | null {
  return localizedMessage('network');
}

export interface FailedReply {
  status: number | null | undefined;
  /** The parsed body: an object for JSON documents, a text for anything else, or nothing. */
  body: unknown;
  /** The status line's reason phrase, when the HTTP stack reports one. */
  statusText?: string | null;
}

/** The code a problem document names: its title when that is a code, else its type. */
function problemCode(body: Record<string, unknown>): string | null {
  const title = fieldText(body['title']);
  return isWellFormedCode(title) ? title : fieldText(body['type']);
}

/**
 * `problemToException` once the catalogue holds every message the reply could need: a code
 * the resident groups lack is in a pack fetched on first use, so that pack is fetched first.
 * Never fails.
 */
export async function problemToLocalizedException(reply: FailedReply): Promise<ApiException> {
  const code = isJsonObject(reply.body) ? problemCode(reply.body) : null;
  if (isWellFormedCode(code)) await loadMessagesFor(code);
  return problemToException(reply);
}

/**
 * Builds the exception for a failed reply from the catalogue as it stands; never fails, and
 * always ends in a non-empty text.
 */
export function problemToException(reply: FailedReply): ApiException {
  const status =
    typeof reply.status === 'number' && Number.isFinite(reply.status) ? reply.status : 0;
  const body = reply.body;
  if (isJsonObject(body)) {
    const detail = fieldText(body['detail']);
    const title = fieldText(body['title']);
    const code = problemCode(body);
    const message =
      localizedMessage(code) ??
      localizedStatus(status, isWellFormedCode(code)) ??
      detail ??
      title ??
      REQUEST_FAILED;
    return new ApiException(status, message);
  }
  const code = status === 429 ? 'rate_limited' : null;
  const message =
    localizedMessage(code) ??
    localizedStatus(status, false) ??
    nonBlank(reply.statusText ?? null) ??
    REQUEST_FAILED;
  return new ApiException(status, message);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A problem field as text: any JSON value is accepted; null, absent and blank count as absent. */
function fieldText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return nonBlank(value);
  if (typeof value === 'object') return nonBlank(JSON.stringify(value));
  return nonBlank(String(value));
}

function nonBlank(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}
