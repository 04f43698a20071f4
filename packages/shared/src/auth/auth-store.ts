import type { AuthTokens, MeProfile } from '../models/auth';
import { debugLog } from '../util/debug-log';
import { Observable } from '../util/observable';
import type { AuthService } from './auth-service';
import type { SessionEpoch } from './session-epoch';
import type { TokenStorage } from './token-storage';

export type AuthStatus = 'unknown' | 'signedIn' | 'signedOut';

/** Why the last session ended without the user asking: the backend refused its renewal. */
export type SessionEndReason = 'expired';

const NON_STAFF_ROLES = new Set(['Customer', 'Trader']);

/** The observable session: who is signed in, their role and profile. */
export class AuthStore extends Observable {
  status: AuthStatus = 'unknown';
  role: string | null = null;
  userId: string | null = null;
  profile: MeProfile | null = null;
  /** Set by a forced sign-out, so the sign-in screen can say why; cleared by the next sign-in. */
  endReason: SessionEndReason | null = null;

  constructor(
    private readonly service: AuthService,
    private readonly tokens: TokenStorage,
  ) {
    super();
  }

  /** The count of sessions that per-user stores check their answers against. */
  get epoch(): SessionEpoch {
    return this.tokens.epoch;
  }

  get isStaff(): boolean {
    return this.role !== null && !NON_STAFF_ROLES.has(this.role);
  }

  get isTrader(): boolean {
    return this.role === 'Trader';
  }

  async bootstrap(): Promise<void> {
    let permissionsUsable = false;
    try {
      const access = await this.tokens.readAccess();
      const refresh = await this.tokens.readRefresh();
      if (!access || !refresh) {
        this.status = 'signedOut';
      } else {
        this.role = await this.tokens.readRole();
        this.userId = await this.tokens.readUserId();
        permissionsUsable = await this.#storedPermissionsUsable();
        this.status = 'signedIn';
      }
    } catch (error) {
      // The error names what failed to decrypt, never a stored value.
      debugLog(`AuthStore.bootstrap: unreadable secure storage — ${String(error)}`);
      await this.tokens.clear().catch(() => undefined);
      this.role = null;
      this.userId = null;
      this.status = 'signedOut';
    }
    if (this.status === 'signedIn' && !permissionsUsable) await this.refreshPermissions();
    this.notify();
    if (this.status === 'signedIn') {
      void this.loadProfile();
      void this.refreshPermissions();
    }
  }

  async loginWithPassword(phone: string, password: string): Promise<void> {
    await this.#persistTokens(await this.service.login(phone, password));
  }

  async verifyOtp(phone: string, code: string): Promise<void> {
    await this.#persistTokens(await this.service.verifyOtp(phone, code));
  }

  async loadProfile(): Promise<void> {
    if (this.status !== 'signedIn') return;
    const mark = this.epoch.mark();
    try {
      const profile = await this.service.me();
      // A reply for a session that has ended since must not bring its user back.
      if (!mark.isCurrent()) return;
      this.profile = profile;
      this.notify();
    } catch {
      // A profile that fails to load keeps the previous one; the session is unaffected.
    }
  }

  /** Only staff carry a permission document; customers and traders never fetch one. */
  async refreshPermissions(): Promise<void> {
    if (this.status !== 'signedIn' || !this.isStaff) return;
    const mark = this.epoch.mark();
    try {
      const permissions = await this.service.myPermissions();
      if (await this.tokens.savePermissions(mark, JSON.stringify(permissions))) this.notify();
    } catch {
      // Kept as they were; a later refresh tries again.
    }
  }

  /** Signs out on the server when it can, and always on the device. */
  async signOut(): Promise<void> {
    let refresh: string | null = null;
    try {
      refresh = await this.tokens.readRefresh();
    } catch {
      // Unreadable: there is nothing to tell the server.
    }
    // The session ends now, not when the server has answered: replies still on their way
    // (a renewal, a profile) are dropped from here on.
    this.epoch.advance();
    try {
      if (refresh) await this.service.logout(refresh);
    } catch {
      // Offline or refused: the local session is cleared all the same.
    }
    await this.#endSession(null);
  }

  /**
   * Clears the session without asking the server (a refused token renewal). Someone who was not
   * signed in has no session to end; only a stale token is removed.
   */
  async forceSignOut(): Promise<void> {
    if (this.status !== 'signedIn') {
      await this.tokens.clear().catch(() => undefined);
      return;
    }
    await this.#endSession('expired');
  }

  async deleteAccount(): Promise<void> {
    await this.service.deleteMyAccount();
    await this.#endSession(null);
  }

  /** Signed out afterwards in every case, even when the secure store refuses to delete. */
  async #endSession(reason: SessionEndReason | null): Promise<void> {
    try {
      await this.tokens.clear();
    } catch (error) {
      debugLog(`AuthStore: clearing the secure storage failed — ${String(error)}`);
    }
    this.role = null;
    this.userId = null;
    this.profile = null;
    this.status = 'signedOut';
    this.endReason = reason;
    this.notify();
  }

  async #persistTokens(tokens: AuthTokens): Promise<void> {
    await this.tokens.save(tokens.accessToken, tokens.refreshToken, tokens.role, tokens.userId);
    this.role = tokens.role;
    this.userId = tokens.userId;
    this.profile = null;
    this.status = 'signedIn';
    this.endReason = null;
    await this.refreshPermissions();
    this.notify();
    void this.loadProfile();
  }

  async #storedPermissionsUsable(): Promise<boolean> {
    try {
      const text = await this.tokens.readPermissions();
      if (!text) return false;
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    } catch {
      return false;
    }
  }
}

/** Joins name parts with " · ", dropping empty ones and repeats of an earlier part. */
export function formatIdentity(parts: ReadonlyArray<string | null | undefined>): string {
  const kept: string[] = [];
  for (const part of parts) {
    const trimmed = part?.trim();
    if (trimmed && !kept.includes(trimmed)) kept.push(trimmed);
  }
  return kept.join(' · ');
}
