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
   * Exchanges a refresh token for a new pair. Each refresh token works once. One that comes
   * back after it was exchanged is told apart by what became of the pair it gave:
   *
   * - that pair was never used (neither its refresh token exchanged nor its access token sent):
   *   the reply was lost on its way to the app, however long ago. The lost pair is replaced
   *   by a new one, and the replaced refresh token can never be used;
   * - that pair was used: two holders have the token, one of them a thief. The whole session
   *   is revoked. So is it when a replaced refresh token turns up.
   */
  rotate(refreshToken: string): AuthTokensReply {
    const hash = hashOf(refreshToken);
    const record = this.state.tokens.get(hash);
    const now = this.clock();
    if (!record || record.kind !== 'refresh' || record.expiresAt <= now) {
      throw invalidRefresh('Your session has expired. Please sign in again.');
    }
    if (record.replaced === true) {
      this.revokeSession(record.sessionId);
      throw invalidRefresh(
        'Your session was ended to keep your account safe. Please sign in again.',
      );
    }
    if (record.usedAt !== null) {
      const lost = record.issued;
      const successor = lost ? this.state.tokens.get(lost.refresh) : undefined;
      const unused =
        lost !== undefined &&
        successor !== undefined &&
        successor.usedAt === null &&
        successor.pairUsedAt === undefined &&
        successor.replaced !== true;
      if (!lost || !successor || !unused) {
        this.revokeSession(record.sessionId);
        throw invalidRefresh(
          'Your session was ended to keep your account safe. Please sign in again.',
        );
      }
      this.state.tokens.delete(lost.access);
      successor.replaced = true;
    }
    const user = this.state.users.get(record.userId);
    if (!user) throw invalidRefresh('The account of this session no longer exists.');
    if (!user.active) {
      this.revokeSession(record.sessionId);
      throw new ProblemError(403, 'account_unavailable', 'This account is not active.');
    }
    record.usedAt ??= now;
    const reply = this.issueFor(user, record.sessionId);
    record.issued = { access: hashOf(reply.accessToken), refresh: hashOf(reply.refreshToken) };
    return reply;
  }

  /** The signed-in user of a live access token, or null. */
  authenticate(accessToken: string): Authenticated | null {
    const record = this.state.tokens.get(hashOf(accessToken));
    const now = this.clock();
    if (!record || record.kind !== 'access' || record.expiresAt <= now) return null;
    const user = this.state.users.get(record.userId);
    if (!user?.active) return null;
    if (record.usedAt === null) {
      // The pair has reached its holder: from now on a replay of the token before it is theft.
      record.usedAt = now;
      const pair = record.pair ? this.state.tokens.get(record.pair) : undefined;
      if (pair) pair.pairUsedAt ??= now;
      this.state.changed();
    }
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
      pair: hashOf(refreshToken),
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
