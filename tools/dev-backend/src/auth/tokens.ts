import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { DevBackendOptions } from '../options.js';
import { ProblemError } from '../problem.js';
import type { DevState, TokenRecord, UserRecord } from '../state.js';

export interface AuthTokensReply {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds: number;
  role: string;
  userId: string;
}

export interface Authenticated {
  user: UserRecord;
  sessionId: string;
}

/** Only hashes are stored: a leaked state file holds no token that works. */
const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

const newToken = (): string => randomBytes(32).toString('base64url');

const invalidRefresh = (detail: string) => new ProblemError(401, 'invalid_refresh_token', detail);

/**
 * How long an exchanged refresh token may be exchanged again while the pair it gave is unused.
 * On a poor connection the reply of a renewal can be lost after the server rotated the token;
 * the app then renews again with the old one, which must not end the session.
 */
export const REFRESH_RETRY_WINDOW_MS = 60_000;

export class TokenService {
  constructor(
    private readonly state: DevState,
    private readonly options: Pick<DevBackendOptions, 'accessTtlS' | 'refreshTtlS'>,
    private readonly clock: () => number,
  ) {}

  /** Starts a new session for a user who has just signed in. */
  issue(user: UserRecord): AuthTokensReply {
    return this.issueFor(user, randomUUID());
  }

  /**
   * Exchanges a refresh token for a new pair. Each refresh token works once; presenting
   * one that was already exchanged means it was copied, so the whole session is revoked,
   * unless it comes back soon and the pair it gave was never used: then that reply was lost,
   * and the lost pair is replaced by a new one.
   */
  rotate(refreshToken: string): AuthTokensReply {
    const hash = hashOf(refreshToken);
    const record = this.state.tokens.get(hash);
    const now = this.clock();
    if (!record || record.kind !== 'refresh' || record.expiresAt <= now) {
      throw invalidRefresh('The refresh token is unknown or has expired.');
    }
    if (record.usedAt !== null) {
      const lost = record.issued;
      const retried =
        lost !== undefined &&
        now - record.usedAt <= REFRESH_RETRY_WINDOW_MS &&
        this.state.tokens.get(lost.refresh)?.usedAt === null;
      if (!retried) {
        this.revokeSession(record.sessionId);
        throw invalidRefresh('The refresh token was already used; the session has been revoked.');
      }
      this.state.tokens.delete(lost.access);
      this.state.tokens.delete(lost.refresh);
    }
    const user = this.state.users.get(record.userId);
    if (!user) throw invalidRefresh('The account of this session no longer exists.');
    if (!user.active) {
      this.revokeSession(record.sessionId);
      throw new ProblemError(403, 'account_unavailable', 'This account is not active.');
    }
    // The first exchange starts the retry window; a retry does not stretch it.
    record.usedAt ??= now;
    const reply = this.issueFor(user, record.sessionId);
    record.issued = { access: hashOf(reply.accessToken), refresh: hashOf(reply.refreshToken) };
    return reply;
  }

  /** The signed-in user of a live access token, or null. */
  authenticate(accessToken: string): Authenticated | null {
    const record = this.state.tokens.get(hashOf(accessToken));
    if (!record || record.kind !== 'access' || record.expiresAt <= this.clock()) return null;
    const user = this.state.users.get(record.userId);
    if (!user?.active) return null;
    return { user, sessionId: record.sessionId };
  }

  /** Ends the session of a refresh token, but only when it belongs to the given user. */
  revokeByRefresh(refreshToken: string, userId: string): void {
    const record = this.state.tokens.get(hashOf(refreshToken));
    if (record?.kind === 'refresh' && record.userId === userId)
      this.revokeSession(record.sessionId);
  }

  revokeSession(sessionId: string): void {
    for (const [hash, token] of this.state.tokens) {
      if (token.sessionId === sessionId) this.state.tokens.delete(hash);
    }
    this.state.changed();
  }

  private issueFor(user: UserRecord, sessionId: string): AuthTokensReply {
    const now = this.clock();
    this.pruneExpired(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const base = { sessionId, userId: user.id, usedAt: null };
    const access: TokenRecord = {
      ...base,
      kind: 'access',
      expiresAt: now + this.options.accessTtlS * 1000,
    };
    const refresh: TokenRecord = {
      ...base,
      kind: 'refresh',
      expiresAt: now + this.options.refreshTtlS * 1000,
    };
    this.state.tokens.set(hashOf(accessToken), access);
    this.state.tokens.set(hashOf(refreshToken), refresh);
    this.state.changed();
    return {
      accessToken,
      refreshToken,
      expiresInSeconds: this.options.accessTtlS,
      role: user.role,
      userId: user.id,
    };
  }

  private pruneExpired(now: number): void {
    for (const [hash, token] of this.state.tokens) {
      if (token.expiresAt <= now) this.state.tokens.delete(hash);
    }
  }
}
