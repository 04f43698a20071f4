import { ProblemError } from '../problem.js';
import type { DevState, UserRecord } from '../state.js';
import { verifyAgainstDecoy, verifyPassword } from './passwords.js';

export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * 60_000;

/**
 * Password sign-in with a lock per phone after repeated failures. An attempt takes its place
 * in the count before its password is checked, so attempts sent together are held to the same
 * limit as attempts sent one after another: while failures and checks in progress add up to the
 * limit, further attempts are refused unchecked.
 */
export class PasswordLogin {
  /** Checks in progress per phone; they end within the request, so they are never saved. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly state: DevState,
    private readonly clock: () => number,
  ) {}

  async login(phone: string, password: string): Promise<UserRecord> {
    const now = this.clock();
    const failures = this.state.loginFailures.get(phone);
    const lockedFor = (failures?.lockedUntil ?? 0) - now;
    if (lockedFor > 0) throw locked(lockedFor);
    const checking = this.checking.get(phone) ?? 0;
    if ((failures?.count ?? 0) + checking >= LOGIN_MAX_FAILURES) throw locked(LOGIN_LOCK_MS);

    this.checking.set(phone, checking + 1);
    let ok: boolean;
    const user = this.state.userByPhone(phone);
    try {
      ok = user?.passwordHash
        ? await verifyPassword(password, user.passwordHash)
        : await verifyAgainstDecoy(password);
    } finally {
      const left = (this.checking.get(phone) ?? 1) - 1;
      if (left > 0) this.checking.set(phone, left);
      else this.checking.delete(phone);
    }

    if (!user || !ok) {
      // Unknown phones count too, so the lock does not reveal which numbers have accounts.
      const current = this.state.loginFailures.get(phone) ?? { count: 0, lockedUntil: 0 };
      const count = current.lockedUntil > 0 ? 1 : current.count + 1;
      if (count >= LOGIN_MAX_FAILURES) {
        this.state.loginFailures.set(phone, {
          count: 0,
          lockedUntil: this.clock() + LOGIN_LOCK_MS,
        });
        throw locked(LOGIN_LOCK_MS);
      }
      this.state.loginFailures.set(phone, { count, lockedUntil: 0 });
      throw new ProblemError(401, 'invalid_credentials', 'The phone number or password is wrong.');
    }
    this.state.loginFailures.delete(phone);
    if (!user.active) {
      throw new ProblemError(403, 'account_unavailable', 'This account is not active.');
    }
    return user;
  }
}

function locked(remainingMs: number): ProblemError {
  return new ProblemError(
    429,
    'login_locked',
    'Too many failed attempts. Please wait a few minutes and try again.',
    { 'Retry-After': String(Math.ceil(remainingMs / 1000)) },
  );
}
