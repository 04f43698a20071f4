import { isWellFormedCode } from '../api/api-exception';
import { isJsonObject } from '../api/paged-result';

/** What a reply to POST "/auth/refresh" means for the session. */
export type RenewalReply =
  | { kind: 'tokens'; accessToken: string; refreshToken: string | null }
  /** The backend refused the refresh token: the session is over. */
  | { kind: 'refused' }
  /** Nothing usable came back; the tokens stay and a later request renews again. */
  | { kind: 'unavailable' };

// A proxy's or gateway's word about the connection, not the backend's about the token.
const NOT_A_REFUSAL = new Set([408, 429]);

/**
 * Reads a renewal reply. Only the backend's own refusal, a problem document with a 4xx status,
 * ends the session: a captive portal's page, a proxy's 429 or a 5xx say nothing about the token,
 * and signing the user out on them would throw away a session that is still good.
 */
export function readRenewalReply(status: number, body: unknown): RenewalReply {
  if (status === 200 && isJsonObject(body)) {
    const access = body['accessToken'];
    const refresh = body['refreshToken'];
    if (typeof access === 'string' && access !== '') {
      return {
        kind: 'tokens',
        accessToken: access,
        refreshToken: typeof refresh === 'string' && refresh !== '' ? refresh : null,
      };
    }
    return { kind: 'unavailable' };
  }
  if (status >= 400 && status <= 499 && !NOT_A_REFUSAL.has(status) && isProblemDocument(body)) {
    return { kind: 'refused' };
  }
  return { kind: 'unavailable' };
}

/** The backend's problem documents name their code in "title" (or "type"). */
function isProblemDocument(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const code = (value: unknown) => (typeof value === 'string' ? value : null);
  return isWellFormedCode(code(body['title'])) || isWellFormedCode(code(body['type']));
}
