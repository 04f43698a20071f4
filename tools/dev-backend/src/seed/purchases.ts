import type { DevState, ReviewRecord } from '../state.js';

/**
 * Products the seeded accounts have received, standing in for their delivered orders until
 * orders exist: each may review these and no other. All lie within the first 30 products, so
 * a small catalogue still holds most of them. p-00023 is withdrawn from sale, yet its buyer
 * may still review it.
 */
export const SEED_DELIVERIES: Readonly<Record<string, readonly string[]>> = {
  // سامر الحلبي: fridge, washing machine, water heater, UPS, solar water heater.
  'u-1001': ['p-00002', 'p-00003', 'p-00007', 'p-00010', 'p-00023'],
  // هالة منصور: smart TV, single-door fridge, oven, air fryer (already reviewed).
  'u-1002': ['p-00005', 'p-00012', 'p-00017', 'p-00021'],
  // ليلى الخطيب, trader: split air conditioner, chest freezer, solar panel.
  'u-2001': ['p-00001', 'p-00014', 'p-00029'],
  // رامي النجار: ceiling fan (the account is inactive and cannot sign in).
  'u-1003': ['p-00008'],
};

/** Reviews the seeded accounts wrote before, so a second one is refused. */
const SEED_ACCOUNT_REVIEWS: readonly ReviewRecord[] = [
  {
    id: 'r-seed-1002-1',
    productId: 'p-00021',
    userId: 'u-1002',
    rating: 4,
    comment: 'القلاية عملية وسريعة، بس السلة الصغيرة بدها تنظيف بعد كل استعمال.',
    status: 'approved',
    createdAt: '2025-01-18T16:40:00.000Z',
  },
];

/** Gives the seeded accounts present in the state their deliveries. */
export function seedDeliveries(state: DevState): void {
  for (const [userId, productIds] of Object.entries(SEED_DELIVERIES)) {
    if (state.users.has(userId)) state.deliveredProducts.set(userId, [...productIds]);
  }
}

/** Adds the reviews the seeded accounts present in the state have written. */
export function seedAccountReviews(state: DevState): void {
  for (const review of SEED_ACCOUNT_REVIEWS) {
    if (state.users.has(review.userId)) {
      state.reviews.set(review.productId, [...state.reviewsOf(review.productId), { ...review }]);
    }
  }
}
