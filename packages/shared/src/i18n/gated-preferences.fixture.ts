import type { Preferences } from '../platform/preferences';

/** Preferences whose writes finish only when the test says so. */
export class GatedPreferences implements Preferences {
  readonly values = new Map<string, string>();
  #pending: Array<() => void> = [];

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.#pending.push(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Finishes the started writes, the latest first, until no write is left. */
  async finishNewestFirst(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.#pending.length === 0) return;
      const started = this.#pending.reverse();
      this.#pending = [];
      for (const finish of started) finish();
    }
  }
}
