/*
 * Keeps orders, promo code uses, points and gift requests in memory and turns them into a plain
 * snapshot and back. Readers compute their answers from the records on each call, so no separate
 * totals have to be kept in step. Some mutators report the change through the callback given to
 * the constructor; code that edits the records directly has to call touch() afterwards. At
 * startup, restore() is meant for an instance that is still empty.
 */
import type {
  LoyaltyAccountRecord,
  LoyaltyEntryRecord,
  OrderRecord,
  RewardRequestRecord,
  StoreSettings,
} from './records.js';

/** What a state file keeps of orders, promo uses and loyalty. */
export interface CommerceSnapshot {
  orders: OrderRecord[];
  nextOrderNumber: number;
  /**
   * Maps flattened to arrays of pairs, since JSON.stringify would write a Map as an empty object.
   */
  promoUses: [string, { others: number; byUser: [string, number][] }][];
  loyaltyAccounts: LoyaltyAccountRecord[];
  loyaltyEntries: LoyaltyEntryRecord[];
  rewardRequests: RewardRequestRecord[];
  storeSettings: StoreSettings;
}

/** Orders, promo code uses, points and gift requests, and the store's settings. */
export class CommerceState {
  /** In the order they were placed. */
  readonly orders = new Map<string, OrderRecord>();
  nextOrderNumber = 10_001;
  /** Per code (as the shop writes it): uses by unnamed buyers, and per account id. */
  readonly promoUses = new Map<string, { others: number; byUser: Map<string, number> }>();
  readonly loyaltyAccounts = new Map<string, LoyaltyAccountRecord>();
  /** Oldest first. */
  readonly loyaltyEntries: LoyaltyEntryRecord[] = [];
  /** Oldest first. */
  readonly rewardRequests: RewardRequestRecord[] = [];
  storeSettings: StoreSettings = { deliveryTime: true };

  constructor(private readonly changed: () => void) {}

  /** Saved data changed: call after every mutation of the records above. */
  touch(): void {
    this.changed();
  }

  ordersOf(userId: string): OrderRecord[] {
    return [...this.orders.values()].filter((order) => order.buyerUserId === userId);
  }

  /**
   * An order with an id already present replaces the old record but keeps its place in the Map's
   * order.
   */
  addOrder(order: OrderRecord): void {
    this.orders.set(order.id, order);
    this.changed();
  }

  /**
   * Does not report a change itself; the advanced counter goes out with the next reported one,
   * such as addOrder.
   */
  takeOrderNumber(): string {
    const number = this.nextOrderNumber++;
    return `TRV-${number}`;
  }

  promoUsesOf(code: string, userId: string): { total: number; byBuyer: number } {
    const uses = this.promoUses.get(code);
    if (!uses) return { total: 0, byBuyer: 0 };
    // With others at 3 and accounts at 2 and 1, the total is 6, and the buyer with 2 gets byBuyer
    // 2.
    const byUser = [...uses.byUser.values()].reduce((sum, n) => sum + n, 0);
    return { total: uses.others + byUser, byBuyer: uses.byUser.get(userId) ?? 0 };
  }

  /** A placed order takes one use; cancelling it gives the use back. */
  countPromoUse(code: string, userId: string, delta: 1 | -1): void {
    const uses = this.promoUses.get(code) ?? { others: 0, byUser: new Map<string, number>() };
    // Clamped at zero, so giving back a use that was not counted cannot leave a negative count
    // that would allow extra uses later.
    uses.byUser.set(userId, Math.max(0, (uses.byUser.get(userId) ?? 0) + delta));
    this.promoUses.set(code, uses);
    this.changed();
  }

  /**
   * The balance is the sum of signed points: entries of 100 and -40 give 60, and a user without
   * entries has 0. The remaining field plays no part.
   */
  balanceOf(userId: string): number {
    return this.loyaltyEntries
      .filter((entry) => entry.userId === userId)
      .reduce((sum, entry) => sum + entry.points, 0);
  }

  entriesOf(userId: string): LoyaltyEntryRecord[] {
    return this.loyaltyEntries.filter((entry) => entry.userId === userId);
  }

  addEntry(entry: LoyaltyEntryRecord): void {
    this.loyaltyEntries.push(entry);
    this.changed();
  }

  requestsOf(userId: string): RewardRequestRecord[] {
    return this.rewardRequests.filter((request) => request.userId === userId);
  }

  /** Units of a gift held by requests not declined or cancelled. */
  rewardUnitsHeld(rewardId: string): number {
    return this.rewardRequests
      .filter((request) => request.rewardId === rewardId)
      .filter((request) => request.status !== 'rejected' && request.status !== 'cancelled')
      .reduce((sum, request) => sum + request.qty, 0);
  }

  /**
   * Reports no change itself, so the caller has to. Uses counted under the account leave the promo
   * code's total too, while those in others stay.
   */
  forgetUser(userId: string): void {
    for (const [id, order] of this.orders) {
      if (order.buyerUserId === userId) this.orders.delete(id);
    }
    for (const uses of this.promoUses.values()) uses.byUser.delete(userId);
    this.loyaltyAccounts.delete(userId);
    const keep = <T extends { userId: string }>(list: T[]) => {
      const rest = list.filter((item) => item.userId !== userId);
      // Emptied and refilled in place, because the list fields are readonly and other holders of
      // the array must see the result.
      list.splice(0, list.length, ...rest);
    };
    keep(this.loyaltyEntries);
    keep(this.rewardRequests);
  }

  /**
   * The containers are new but the order, account, entry and request records are shared, so
   * serialize the result before they change again.
   */
  snapshot(): CommerceSnapshot {
    return {
      orders: [...this.orders.values()],
      nextOrderNumber: this.nextOrderNumber,
      promoUses: [...this.promoUses].map(([code, uses]) => [
        code,
        { others: uses.others, byUser: [...uses.byUser] },
      ]),
      loyaltyAccounts: [...this.loyaltyAccounts.values()],
      loyaltyEntries: [...this.loyaltyEntries],
      rewardRequests: [...this.rewardRequests],
      storeSettings: { ...this.storeSettings },
    };
  }

  /**
   * Adds to what is there instead of clearing first: orders and accounts with a known key are
   * replaced, but entries and gift requests are appended, so restoring twice would double the
   * balances.
   */
  restore(snapshot: CommerceSnapshot): void {
    for (const order of snapshot.orders) this.orders.set(order.id, order);
    this.nextOrderNumber = snapshot.nextOrderNumber;
    for (const [code, uses] of snapshot.promoUses) {
      this.promoUses.set(code, { others: uses.others, byUser: new Map(uses.byUser) });
    }
    for (const account of snapshot.loyaltyAccounts)
      this.loyaltyAccounts.set(account.userId, account);
    this.loyaltyEntries.push(...snapshot.loyaltyEntries);
    this.rewardRequests.push(...snapshot.rewardRequests);
    this.storeSettings = { ...snapshot.storeSettings };
  }
}
