/**
 * A value fetched once per run: callers that ask while the first fetch is under way share it,
 * a success is kept for good, and a failure keeps nothing so the next caller asks again.
 */
export class OnceCache<T> {
  #value: T | undefined;
  #has = false;
  #pending: Promise<T> | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The value if a fetch has already succeeded, without asking. */
  peek(): T | undefined {
    return this.#has ? this.#value : undefined;
  }

  get(): Promise<T> {
    if (this.#has) return Promise.resolve(this.#value as T);
    if (!this.#pending) {
      this.#pending = this.fetch().then(
        (value) => {
          this.#value = value;
          this.#has = true;
          this.#pending = null;
          return value;
        },
        (error: unknown) => {
          this.#pending = null;
          throw error;
        },
      );
    }
    return this.#pending;
  }
}
