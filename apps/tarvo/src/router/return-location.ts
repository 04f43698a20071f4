/**
 * Where a guest was going when the guard sent them to sign in. It lives in memory for the
 * process only; a fresh start never brings a guest back to an old destination.
 */
let current: string | null = null;

export const returnLocation = {
  get value(): string | null {
    return current;
  },
  set value(next: string | null) {
    current = next;
  },
  /** The guest chose to keep browsing: a later sign-in lands on the home page. */
  forget(): void {
    current = null;
  },
};
