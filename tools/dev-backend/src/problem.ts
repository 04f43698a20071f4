/** Machine codes are what the app maps to its messages, so they must keep this form. */
const CODE_PATTERN = /^[a-z][a-z0-9_]*$/;

export const PROBLEM_CONTENT_TYPE = 'application/problem+json';

/** What a user reads when the server fails; the console has the details. */
export const SERVER_ERROR_DETAIL = 'Something went wrong on our side. Please try again shortly.';

export interface ProblemDocument {
  /** Repeats the code, so a client that falls back from "title" to "type" still finds it. */
  type: string;
  /** The machine code, e.g. "invalid_credentials". */
  title: string;
  /**
   * A sentence for the user, in English: the app shows its own text for codes it has one for,
   * and this one for the others (English users meet it for codes with an Arabic text only).
   * Never names a field, switch or setting.
   */
  detail: string;
}

/** Thrown by handlers and turned into a problem reply by the error handler. */
export class ProblemError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(`${code}: ${detail}`);
    this.name = 'ProblemError';
    if (!CODE_PATTERN.test(code)) throw new Error(`Malformed problem code "${code}"`);
  }
}

export function problemResponse(
  status: number,
  code: string,
  detail: string,
  headers: Record<string, string> = {},
): Response {
  const body: ProblemDocument = { type: code, title: code, detail };
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...headers, 'Content-Type': PROBLEM_CONTENT_TYPE },
  });
}

export function responseOf(error: ProblemError): Response {
  return problemResponse(error.status, error.code, error.detail, error.headers);
}
