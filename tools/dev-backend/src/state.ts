export interface UserRecord {
  id: string;
  phone: string;
  firstName: string;
  lastName: string;
  role: string;
  employeeCode: string | null;
  /** scrypt hash; null for accounts that only sign in with a one-time code. */
  passwordHash: string | null;
  active: boolean;
  /** Stand-ins for the order and repair records that block self-deletion. */
  hasOpenOrders: boolean;
  hasRecords: boolean;
  createdAt: string;
}

export interface TokenRecord {
  kind: 'access' | 'refresh';
  /** Every token renewed from one sign-in shares it, so a whole session can be revoked. */
  sessionId: string;
  userId: string;
  expiresAt: number;
  /** Set when a refresh token has been exchanged; kept to recognise a replay. */
  usedAt: number | null;
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface WishlistEntry {
  productId: string;
  addedAt: string;
}

export interface LoginFailures {
  count: number;
  lockedUntil: number;
}

/** What a state file holds. One-time codes and lock counters are deliberately not saved. */
export interface PersistedState {
  version: 1;
  users: UserRecord[];
  /** Keyed by the SHA-256 of the token, so the file holds no usable token. */
  tokens: [string, TokenRecord][];
  /** Per user id, oldest first. Absent in files saved before wishlists existed. */
  wishlists?: [string, WishlistEntry[]][];
}

export class DevState {
  readonly users = new Map<string, UserRecord>();
  readonly tokens = new Map<string, TokenRecord>();
  readonly otps = new Map<string, OtpRecord>();
  /** Send times per phone, for the hourly limit. */
  readonly otpSends = new Map<string, number[]>();
  readonly loginFailures = new Map<string, LoginFailures>();
  /** Per user id, oldest first. */
  readonly wishlists = new Map<string, WishlistEntry[]>();
  private readonly listeners = new Set<() => void>();

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) {
      if (user.phone === phone) return user;
    }
    return undefined;
  }

  /** The code last sent to a phone, for tests; never exposed over HTTP. */
  lastOtpCode(phone: string): string | undefined {
    return this.otps.get(phone)?.code;
  }

  addUser(user: UserRecord): void {
    this.users.set(user.id, user);
    this.changed();
  }

  deleteUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    this.wishlists.delete(userId);
    this.otps.delete(user.phone);
    this.loginFailures.delete(user.phone);
    for (const [hash, token] of this.tokens) {
      if (token.userId === userId) this.tokens.delete(hash);
    }
    this.changed();
  }

  wishlistOf(userId: string): readonly WishlistEntry[] {
    return this.wishlists.get(userId) ?? [];
  }

  /** Adding a product already wished keeps the first entry and changes nothing. */
  addToWishlist(userId: string, productId: string, addedAt: string): void {
    const entries = this.wishlists.get(userId) ?? [];
    if (entries.some((entry) => entry.productId === productId)) return;
    this.wishlists.set(userId, [...entries, { productId, addedAt }]);
    this.changed();
  }

  removeFromWishlist(userId: string, productId: string): void {
    const entries = this.wishlists.get(userId);
    if (!entries?.some((entry) => entry.productId === productId)) return;
    const rest = entries.filter((entry) => entry.productId !== productId);
    if (rest.length > 0) this.wishlists.set(userId, rest);
    else this.wishlists.delete(userId);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Call after every change to saved data (users, tokens, wishlists). */
  changed(): void {
    for (const listener of this.listeners) listener();
  }

  snapshot(): PersistedState {
    return {
      version: 1,
      users: [...this.users.values()],
      tokens: [...this.tokens],
      wishlists: [...this.wishlists],
    };
  }

  static fromSnapshot(snapshot: PersistedState): DevState {
    const state = new DevState();
    for (const user of snapshot.users) state.users.set(user.id, user);
    for (const [hash, token] of snapshot.tokens) state.tokens.set(hash, token);
    for (const [userId, entries] of snapshot.wishlists ?? []) state.wishlists.set(userId, entries);
    return state;
  }
}
