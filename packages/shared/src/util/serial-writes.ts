/**
 * Writes of one preference, run one after another in the order they were asked for, so the value
 * stored last is always the one chosen last (two quick choices can never land in the wrong order).
 * A failed write is swallowed: it costs only the choice at the next start, and the writes queued
 * after it still run.
 *
 * ```ts
 * readonly #writes = new SerialWrites();
 * set(mode: ThemeMode): Promise<void> {
 *   if (mode === this.#mode) return this.#writes.idle();
 *   this.#mode = mode;
 *   this.notify();
 *   return this.#writes.enqueue(() => this.preferences.setString(KEY, mode));
 * }
 * ```
 */
export class SerialWrites {
  #tail: Promise<void> = Promise.resolve();

  /**
   * Runs `write` once every write queued before it has ended. The promise settles when this
   * write has ended and never rejects.
   */
  enqueue(write: () => Promise<void>): Promise<void> {
    this.#tail = this.#tail.then(write).catch(() => undefined);
    return this.#tail;
  }

  /** Settles when every write queued so far has ended. */
  idle(): Promise<void> {
    return this.#tail;
  }
}
