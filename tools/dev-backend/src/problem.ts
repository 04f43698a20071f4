/** Machine codes are what the app maps to its messages, so they must keep this form. */
const CODE_PATTERN = /^[a-z][a-z0-9_]*$/;

export const PROBLEM_CONTENT_TYPE = 'application/problem+json';

export interface ProblemDocument {
  /** Repeats the code, so a client that falls back from "title" to "type" still finds it. */
  type: string;
  /** The machine code, e.g. "invalid_credentials". */
  title: string;
  /** A sentence for developers; the app shows its own text for known codes. */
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
