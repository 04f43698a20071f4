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
