/*
 * Turns each authentication action into one request through ApiClient and parses the token and
 * profile replies into typed values. It keeps no session state: AuthStore saves the tokens that
 * login and verifyOtp return and clears them when the session ends. The calls that work without a
 * session pass auth: false; the rest leave that option out.
 */
import type { ApiClient } from '../api/api-client';
import type { JsonObject } from '../api/paged-result';
import {
  authTokensFromJson,
  meProfileFromJson,
  type AuthTokens,
  type MeProfile,
} from '../models/auth';

/** The authentication endpoints. */
export class AuthService {
  constructor(private readonly api: ApiClient) {}

  async login(phone: string, password: string): Promise<AuthTokens> {
    const json = await this.api.postJson('/auth/login', { body: { phone, password }, auth: false });
    return authTokensFromJson(json);
  }

  async requestOtp(phone: string): Promise<void> {
    await this.api.postVoid('/auth/request-otp', { body: { phone }, auth: false });
  }

  async verifyOtp(phone: string, code: string): Promise<AuthTokens> {
    const json = await this.api.postJson('/auth/verify-otp', {
      body: { phone, code },
      auth: false,
    });
    return authTokensFromJson(json);
  }

  /** Creates the account; the backend then sends a one-time code to the phone. */
  async register(firstName: string, lastName: string, phone: string): Promise<void> {
    await this.api.postVoid('/auth/register', {
      body: { phone, firstName, lastName },
      auth: false,
    });
  }

  async me(): Promise<MeProfile> {
    return meProfileFromJson(await this.api.getJson('/auth/me'));
  }

  myPermissions(): Promise<JsonObject> {
    return this.api.getJson('/auth/me/permissions');
  }

  /**
   * Leaves the device's tokens alone; AuthStore.deleteAccount clears them once this resolves, so a
   * refusal keeps the session.
   */
  deleteMyAccount(): Promise<void> {
    return this.api.deleteVoid('/auth/me');
  }

  /**
   * The caller must read the token before clearing the store, as AuthStore.signOut does.
   */
  logout(refreshToken: string): Promise<void> {
    return this.api.postVoid('/auth/logout', { body: { refreshToken } });
  }
}
