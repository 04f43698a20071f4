import type { MaintenanceRecord } from './maintenance/records.js';
import { ConsignmentState, type ConsignmentSnapshot } from './consignment/consignment-state.js';
import { CommerceState, type CommerceSnapshot } from './orders/commerce-state.js';
import type { ReturnsSnapshot } from './returns/records.js';
import { ReturnsState } from './returns/returns-state.js';
import { SupportState, type SupportSnapshot } from './support/support-state.js';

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
  /** Hashes of the pair an exchanged refresh token gave, so a lost reply can be replaced. */
  issued?: { access: string; refresh: string };
  /** Of an access token: the hash of the refresh token issued with it. */
  pair?: string;
  /** Of a refresh token: when the access token issued with it was first used. */
  pairUsedAt?: number;
  /** Of a refresh token: it was handed out in a reply that was given again; never valid. */
  replaced?: boolean;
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

/** Posted reviews wait for moderation; only approved ones are public. */
export type ReviewStatus = 'approved' | 'pending';

export interface ReviewRecord {
  id: string;
  productId: string;
  userId: string;
  /** 1 to 5. */
  rating: number;
  comment: string | null;
  status: ReviewStatus;
  createdAt: string;
}

export interface RecentView {
  productId: string;
  viewedAt: string;
}

export interface AddressRecord {
  id: string;
  label: string;
  addressLine: string;
  regionId: string;
  gpsLat: number | null;
  gpsLng: number | null;
  isDefault: boolean;
  createdAt: string;
}

export type AddressDraft = Omit<AddressRecord, 'isDefault'>;

/** A retail customer's request for a wholesale account, one per user. */
export interface TraderApplicationRecord {
  userId: string;
  shopName: string;
  commercialRegister: string | null;
  taxId: string | null;
  address: string | null;
  /** The price type granted on approval; "default" until then. */
  priceTier: string;
  approvalStatus: 'pending' | 'approved' | 'rejected';
  approvedAt: string | null;
  decisionNote: string | null;
  createdAt: string;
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
  /**
   * Product ids delivered to each user id, standing in for their past orders. The fields below
   * are absent in files saved before they existed.
   */
  deliveredProducts?: [string, string[]][];
  /** Reviews written by accounts, oldest first; the sample ones of the catalogue are not saved. */
  reviews?: ReviewRecord[];
  /** Per user id, newest first. */
  recentlyViewed?: [string, RecentView[]][];
  /** Per user id, in the order they were added. */
  addresses?: [string, AddressRecord[]][];
  /** Orders, promo uses, points and gift requests. */
  commerce?: CommerceSnapshot;
  /** Per user id: the version of each legal page they accepted, where it differs from the seed's. */
  pageAcceptances?: [string, [string, number][]][];
  /** Repair requests, in the order they were filed. */
  maintenance?: MaintenanceRecord[];
  /** Returns and warranties. */
  returns?: ReturnsSnapshot;
  /** Support tickets. */
  support?: SupportSnapshot;
  /** Wholesale applications, one per user id. */
  traderApplications?: TraderApplicationRecord[];
  /** Consignment warehouses and their counts. */
  consignment?: ConsignmentSnapshot;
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
  /** Per user id: the products they have received, which they may review. */
  readonly deliveredProducts = new Map<string, string[]>();
  /** Per product id, oldest first. */
  readonly reviews = new Map<string, ReviewRecord[]>();
  /** Per user id, newest first. */
  readonly recentlyViewed = new Map<string, RecentView[]>();
  /** Per user id, in the order they were added; at most one is the default. */
  readonly addresses = new Map<string, AddressRecord[]>();
  /** Orders, promo uses, loyalty and the store's settings. */
  readonly commerce = new CommerceState(() => this.changed());
  /**
   * Per user id and page key, the version of a legal page the user accepted. A page missing
   * here counts as accepted in its seeded version: every account agreed to the terms in force
   * when it was made.
   */
  readonly pageAcceptances = new Map<string, Map<string, number>>();
  /** Repair requests by id, in the order they were filed. */
  readonly maintenance = new Map<string, MaintenanceRecord>();
  /** Returns of delivered goods and the warranties of delivered units. */
  readonly returns = new ReturnsState(() => this.changed());
  /** Support tickets and their messages. */
  readonly support = new SupportState(() => this.changed());
  /** Per user id: their wholesale application. */
  readonly traderApplications = new Map<string, TraderApplicationRecord>();
  readonly consignment = new ConsignmentState(() => this.changed());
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
    this.deliveredProducts.delete(userId);
    this.recentlyViewed.delete(userId);
    this.addresses.delete(userId);
    this.traderApplications.delete(userId);
    this.commerce.forgetUser(userId);
    this.pageAcceptances.delete(userId);
    for (const [id, record] of this.maintenance) {
      if (record.userId === userId) this.maintenance.delete(id);
    }
    this.returns.forgetUser(userId);
    this.support.forgetUser(userId);
    // A closed account takes its words with it.
    for (const [productId, reviews] of this.reviews) {
      const rest = reviews.filter((review) => review.userId !== userId);
      if (rest.length > 0) this.reviews.set(productId, rest);
      else this.reviews.delete(productId);
    }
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

  hasReceived(userId: string, productId: string): boolean {
    return this.deliveredProducts.get(userId)?.includes(productId) ?? false;
  }

  reviewsOf(productId: string): readonly ReviewRecord[] {
    return this.reviews.get(productId) ?? [];
  }

  addReview(review: ReviewRecord): void {
    this.reviews.set(review.productId, [...this.reviewsOf(review.productId), review]);
    this.changed();
  }

  recentlyViewedBy(userId: string): readonly RecentView[] {
    return this.recentlyViewed.get(userId) ?? [];
  }

  /** Moves the product to the front (or puts it there) and keeps the newest `limit`. */
  markViewed(userId: string, productId: string, viewedAt: string, limit: number): void {
    const rest = this.recentlyViewedBy(userId).filter((view) => view.productId !== productId);
    this.recentlyViewed.set(userId, [{ productId, viewedAt }, ...rest].slice(0, limit));
    this.changed();
  }

  addressesOf(userId: string): readonly AddressRecord[] {
    return this.addresses.get(userId) ?? [];
  }

  /** The address with this id, whoever it belongs to. */
  findAddress(addressId: string): { ownerId: string; address: AddressRecord } | undefined {
    for (const [ownerId, addresses] of this.addresses) {
      const address = addresses.find((candidate) => candidate.id === addressId);
      if (address) return { ownerId, address };
    }
    return undefined;
  }

  /** A user's first address is their default whatever they asked, so checkout always has one. */
  addAddress(userId: string, draft: AddressDraft, makeDefault: boolean): AddressRecord {
    const current = this.addressesOf(userId);
    const isDefault = makeDefault || current.length === 0;
    const address: AddressRecord = { ...draft, isDefault };
    const others = isDefault ? current.map((a) => ({ ...a, isDefault: false })) : current;
    this.addresses.set(userId, [...others, address]);
    this.changed();
    return address;
  }

  setDefaultAddress(userId: string, addressId: string): void {
    const updated = this.addressesOf(userId).map((a) => ({ ...a, isDefault: a.id === addressId }));
    this.addresses.set(userId, updated);
    this.changed();
  }

  /** Deleting the default makes the oldest remaining address the default. */
  deleteAddress(userId: string, addressId: string): void {
    const current = this.addressesOf(userId);
    const removed = current.find((a) => a.id === addressId);
    if (!removed) return;
    const rest = current.filter((a) => a.id !== addressId);
    const [oldest, ...later] = rest;
    if (!oldest) this.addresses.delete(userId);
    else if (removed.isDefault)
      this.addresses.set(userId, [{ ...oldest, isDefault: true }, ...later]);
    else this.addresses.set(userId, rest);
    this.changed();
  }

  acceptedVersion(userId: string, pageKey: string, seeded: number): number {
    return this.pageAcceptances.get(userId)?.get(pageKey) ?? seeded;
  }

  setAcceptedVersion(userId: string, pageKey: string, version: number): void {
    const accepted = this.pageAcceptances.get(userId) ?? new Map<string, number>();
    accepted.set(pageKey, version);
    this.pageAcceptances.set(userId, accepted);
  }

  /** A user's repair requests, newest first. */
  maintenanceOf(userId: string): MaintenanceRecord[] {
    return [...this.maintenance.values()]
      .filter((record) => record.userId === userId)
      .reverse()
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  addMaintenance(record: MaintenanceRecord): void {
    this.maintenance.set(record.id, record);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Call after every change to saved data (everything but codes and lock counters). */
  changed(): void {
    for (const listener of this.listeners) listener();
  }

  snapshot(): PersistedState {
    return {
      version: 1,
      users: [...this.users.values()],
      tokens: [...this.tokens],
      wishlists: [...this.wishlists],
      deliveredProducts: [...this.deliveredProducts],
      reviews: [...this.reviews.values()].flat(),
      recentlyViewed: [...this.recentlyViewed],
      addresses: [...this.addresses],
      commerce: this.commerce.snapshot(),
      pageAcceptances: [...this.pageAcceptances].map(([userId, pages]) => [userId, [...pages]]),
      maintenance: [...this.maintenance.values()],
      returns: this.returns.snapshot(),
      support: this.support.snapshot(),
      traderApplications: [...this.traderApplications.values()],
      consignment: this.consignment.snapshot(),
    };
  }

  static fromSnapshot(snapshot: PersistedState): DevState {
    const state = new DevState();
    for (const user of snapshot.users) state.users.set(user.id, user);
    for (const [hash, token] of snapshot.tokens) state.tokens.set(hash, token);
    for (const [userId, entries] of snapshot.wishlists ?? []) state.wishlists.set(userId, entries);
    for (const [userId, ids] of snapshot.deliveredProducts ?? []) {
      state.deliveredProducts.set(userId, ids);
    }
    for (const review of snapshot.reviews ?? []) {
      state.reviews.set(review.productId, [...state.reviewsOf(review.productId), review]);
    }
    for (const [userId, views] of snapshot.recentlyViewed ?? []) {
      state.recentlyViewed.set(userId, views);
    }
    for (const [userId, addresses] of snapshot.addresses ?? []) {
      state.addresses.set(userId, addresses);
    }
    if (snapshot.commerce) state.commerce.restore(snapshot.commerce);
    for (const [userId, pages] of snapshot.pageAcceptances ?? []) {
      state.pageAcceptances.set(userId, new Map(pages));
    }
    for (const record of snapshot.maintenance ?? []) state.maintenance.set(record.id, record);
    if (snapshot.returns) state.returns.restore(snapshot.returns);
    if (snapshot.support) state.support.restore(snapshot.support);
    for (const application of snapshot.traderApplications ?? []) {
      state.traderApplications.set(application.userId, application);
    }
    if (snapshot.consignment) state.consignment.restore(snapshot.consignment);
    return state;
  }
}
