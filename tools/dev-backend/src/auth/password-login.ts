import { ProblemError } from '../problem.js';
import type { DevState, UserRecord } from '../state.js';
import { verifyAgainstDecoy, verifyPassword } from './passwords.js';

export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * 60_000;

/** Password sign-in with a lock per phone after repeated failures. */
export class PasswordLogin {
  constructor(
    private readonly state: DevState,
    private readonly clock: () => number,
  ) {}

  async login(phone: string, password: string): Promise<UserRecord> {
    const lockedFor = (this.state.loginFailures.get(phone)?.lockedUntil ?? 0) - this.clock();
    if (lockedFor > 0) throw locked(lockedFor);

    const user = this.state.userByPhone(phone);
    const ok = user?.passwordHash
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstDecoy(password);
    if (!user || !ok) {
      // Unknown phones count too, so the lock does not reveal which numbers have accounts.
      const failures = this.state.loginFailures.get(phone) ?? { count: 0, lockedUntil: 0 };
      failures.count += 1;
      if (failures.count >= LOGIN_MAX_FAILURES) {
        this.state.loginFailures.set(phone, {
          count: 0,
          lockedUntil: this.clock() + LOGIN_LOCK_MS,
        });
        throw locked(LOGIN_LOCK_MS);
      }
      this.state.loginFailures.set(phone, failures);
      throw new ProblemError(401, 'invalid_credentials', 'The phone or password is wrong.');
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
    'Too many failed sign-in attempts; wait and retry.',
    {
      'Retry-After': String(Math.ceil(remainingMs / 1000)),
    },
  );
}
