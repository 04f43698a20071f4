/** Plain key-value preferences of the app (language, theme, cart, display currency). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Milliseconds each write takes, to exercise code that must cope with slow storage. */
  writeDelayMs = 0;
  readonly writes: Array<{ key: string; value: string | null }> = [];
  failure: Error | null = null;

  async getString(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    await this.#delay();
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    await this.#delay();
    this.writes.push({ key, value: null });
    this.values.delete(key);
  }

  #delay(): Promise<void> {
    if (this.writeDelayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
  }
}
