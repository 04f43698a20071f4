/** Encrypted key-value store of the device (session tokens). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every call fails with it: stands in for a corrupted or undecryptable store. */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this.#check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.#check();
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.#check();
    this.values.delete(key);
  }

  #check(): void {
    if (this.failure) throw this.failure;
  }
}
