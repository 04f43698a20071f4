import type { OtpService } from './auth/otp.js';
import type { PasswordLogin } from './auth/password-login.js';
import type { TokenService } from './auth/tokens.js';
import type { Catalog } from './catalog/catalog.js';
import type { OneShotCuts } from './http/one-shot-cuts.js';
import type { DevBackendOptions } from './options.js';
import type { DevState, UserRecord } from './state.js';

/** Everything a route or middleware may use; built once per server. */
export interface Deps {
  /** Live: switches read it on every request, so a test harness may change it while running. */
  options: DevBackendOptions;
  state: DevState;
  clock: () => number;
  random: () => number;
  log: (line: string) => void;
  startedAt: number;
  tokens: TokenService;
  otp: OtpService;
  passwords: PasswordLogin;
  /** Built once at start from the seed; read-only. */
  catalog: Catalog;
  /** Replies a test has asked to lose, one request each (see the development control). */
  oneShotCuts: OneShotCuts;
}

export interface AppEnv {
  Variables: {
    user: UserRecord;
    sessionId: string;
    /** The signed-in user on routes open to guests too; null for a guest. */
    viewer: UserRecord | null;
  };
}
