import { getRandomBytes } from 'expo-crypto';

/** The request header that names one user action across its retries. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A fresh key for a new user action: 128 random bits as 32 hex digits. Built from random bytes
 * rather than the browser's randomUUID, which pages served over plain HTTP on a LAN lack.
 */
export function newIdempotencyKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one form's submissions. Every attempt with the same payload reuses the key, so a
 * retry after a lost reply is answered by the backend with the first answer instead of acting
 * twice; a changed payload is a new action and gets a new key, and so does the next action
 * after one that succeeded.
 */
export class IdempotentAction {
  #key: string | null = null;
  #payload: string | null = null;

  /** The key to send with an attempt carrying this payload. */
  keyFor(payload: unknown): string {
    const fingerprint = JSON.stringify(payload) ?? '';
    if (this.#key === null || this.#payload !== fingerprint) {
      this.#key = newIdempotencyKey();
      this.#payload = fingerprint;
    }
    return this.#key;
  }

  /** The action took effect: whatever is sent next is a new action. */
  done(): void {
    this.#key = null;
    this.#payload = null;
  }
}
