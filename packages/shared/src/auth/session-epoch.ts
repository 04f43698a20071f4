import { ApiException, SESSION_EXPIRED } from '../api/api-exception';

/**
 * Counts the sessions of the process. Work that belongs to a session (a token renewal, a profile
 * or permission load, a per-user store's load) takes a mark when it starts and writes its answer
 * only while the mark is still current; signing in or out moves the count on, so an answer that
 * arrives after its session ended is dropped instead of reviving it.
 */
export class SessionEpoch {
  #value = 0;

  mark(): SessionMark {
    const value = this.#value;
    return { isCurrent: () => value === this.#value };
  }

  /** Ends the current session for every mark taken so far. */
  advance(): void {
    this.#value += 1;
  }
}

export interface SessionMark {
  /** False once the session this mark was taken in has ended. */
  isCurrent(): boolean;
}

/**
 * Runs a read of per-user data for the current session. Its answer reaches the caller only while
 * that session lasts; once it has ended the call fails as the API client fails a request of an
 * ended session, so a previous user's data is never shown or kept. For services and stores that
 * hold or show one user's records (addresses, orders, counts).
 */
export async function withinSession<T>(epoch: SessionEpoch, read: () => Promise<T>): Promise<T> {
  const mark = epoch.mark();
  const answer = await read();
  if (!mark.isCurrent()) throw new ApiException(401, SESSION_EXPIRED);
  return answer;
}
