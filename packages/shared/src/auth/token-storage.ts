import type { SecureStore } from '../platform/secure-store';
import { SessionEpoch, type SessionMark } from './session-epoch';

export const TOKEN_KEYS = {
  access: 'tarvo.access',
  refresh: 'tarvo.refresh',
  role: 'tarvo.role',
  userId: 'tarvo.userId',
  permissions: 'tarvo.permissions',
} as const;

/**
 * The session's values in the device's encrypted store; the only writer of these keys.
 *
 * Writes and clears run one after another, in the order they were asked for, so a clear is
 * never overtaken by a write that was still on its way. Writes that belong to a session carry the
 * session's mark and are dropped once that session has ended (see SessionEpoch).
 */
export class TokenStorage {
  /** Advanced by every sign-in and sign-out; shared with the stores that hold per-user data. */
  readonly epoch = new SessionEpoch();
  #queue: Promise<unknown> = Promise.resolve();
  // After a clear, even one the store refused, this process holds no session until the next
  // sign-in: an undeletable token is never sent again.
  #ended = false;

  constructor(private readonly store: SecureStore) {}

  /** Starts a new session: whatever the previous one still had in flight is dropped. */
  save(accessToken: string, refreshToken: string, role: string, userId: string): Promise<void> {
    this.epoch.advance();
    return this.#run(async () => {
      await Promise.all([
        this.store.setItem(TOKEN_KEYS.access, accessToken),
        this.store.setItem(TOKEN_KEYS.refresh, refreshToken),
        this.store.setItem(TOKEN_KEYS.role, role),
        this.store.setItem(TOKEN_KEYS.userId, userId),
      ]);
      this.#ended = false;
    });
  }

  /**
   * Stores a renewed token pair (the refresh token only when one was sent), unless the session
   * of `mark` has ended meanwhile. Yields whether it was stored.
   */
  updateTokens(
    mark: SessionMark,
    accessToken: string,
    refreshToken: string | null,
  ): Promise<boolean> {
    return this.#run(async () => {
      if (!mark.isCurrent() || this.#ended) return false;
      await this.store.setItem(TOKEN_KEYS.access, accessToken);
      if (refreshToken) await this.store.setItem(TOKEN_KEYS.refresh, refreshToken);
      return true;
    });
  }

  /** Writes the access token for the current session. */
  async updateAccess(token: string): Promise<void> {
    await this.updateTokens(this.epoch.mark(), token, null);
  }

  /** Writes the refresh token for the current session. */
  updateRefresh(token: string): Promise<void> {
    const mark = this.epoch.mark();
    return this.#run(async () => {
      if (mark.isCurrent() && !this.#ended) await this.store.setItem(TOKEN_KEYS.refresh, token);
    });
  }

  /** Stores the permission document unless the session of `mark` has ended meanwhile. */
  savePermissions(mark: SessionMark, json: string): Promise<boolean> {
    return this.#run(async () => {
      if (!mark.isCurrent() || this.#ended) return false;
      await this.store.setItem(TOKEN_KEYS.permissions, json);
      return true;
    });
  }

  readAccess(): Promise<string | null> {
    return this.#read(TOKEN_KEYS.access);
  }

  readRefresh(): Promise<string | null> {
    return this.#read(TOKEN_KEYS.refresh);
  }

  readRole(): Promise<string | null> {
    return this.#read(TOKEN_KEYS.role);
  }

  readUserId(): Promise<string | null> {
    return this.#read(TOKEN_KEYS.userId);
  }

  readPermissions(): Promise<string | null> {
    return this.#read(TOKEN_KEYS.permissions);
  }

  /**
   * Ends the session and deletes all five keys. Every key is tried even when one fails; the first
   * failure is passed on once all have been tried.
   */
  clear(): Promise<void> {
    this.epoch.advance();
    this.#ended = true;
    return this.#run(async () => {
      const results = await Promise.allSettled(
        Object.values(TOKEN_KEYS).map((key) => this.store.deleteItem(key)),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    });
  }

  // Reads are not queued: every request reads the access token, and callers await their writes.
  #read(key: string): Promise<string | null> {
    return this.#ended ? Promise.resolve(null) : this.store.getItem(key);
  }

  #run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }
}
