import type { SecureStore } from '../platform/secure-store';

export const TOKEN_KEYS = {
  access: 'tarvo.access',
  refresh: 'tarvo.refresh',
  role: 'tarvo.role',
  userId: 'tarvo.userId',
  permissions: 'tarvo.permissions',
} as const;

/** The session's values in the device's encrypted store; the only writer of these keys. */
export class TokenStorage {
  constructor(private readonly store: SecureStore) {}

  async save(
    accessToken: string,
    refreshToken: string,
    role: string,
    userId: string,
  ): Promise<void> {
    await Promise.all([
      this.store.setItem(TOKEN_KEYS.access, accessToken),
      this.store.setItem(TOKEN_KEYS.refresh, refreshToken),
      this.store.setItem(TOKEN_KEYS.role, role),
      this.store.setItem(TOKEN_KEYS.userId, userId),
    ]);
  }

  updateAccess(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEYS.access, token);
  }

  updateRefresh(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEYS.refresh, token);
  }

  savePermissions(json: string): Promise<void> {
    return this.store.setItem(TOKEN_KEYS.permissions, json);
  }

  readAccess(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEYS.access);
  }

  readRefresh(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEYS.refresh);
  }

  readRole(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEYS.role);
  }

  readUserId(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEYS.userId);
  }

  readPermissions(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEYS.permissions);
  }

  async clear(): Promise<void> {
    await Promise.all(Object.values(TOKEN_KEYS).map((key) => this.store.deleteItem(key)));
  }
}
