/*
 * Checks the loyalty readers on incomplete or oddly typed JSON: what becomes 0, null or a default,
 * and what throws. The integer reader is tested first because the record readers use it for their
 * point counts.
 */
import {
  loyaltyCheckoutFromJson,
  loyaltyEntryFromJson,
  loyaltyRewardFromJson,
  loyaltySummaryFromJson,
  readLoyaltyInt,
} from './loyalty';

describe('readLoyaltyInt', () => {
  // Numbers are cut towards zero, so -3.7 gives -3 and not -4. Text must be a whole number as
  // written, so "12.5" gives 0 although the number 12.9 gives 12.
  it.each<[string, unknown, number]>([
    ['a number loses its fraction', 12.9, 12],
    ['a negative number too', -3.7, -3],
    ['numeric text', '40', 40],
    ['text with a fraction is no integer', '12.5', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
    ['an object', { n: 1 }, 0],
  ])('%s', (_label, value, expected) => expect(readLoyaltyInt(value)).toBe(expected));
});

describe('loyalty records', () => {
  it('a preview block that is no object is no block', () => {
    expect(loyaltyCheckoutFromJson(undefined)).toBeNull();
    expect(loyaltyCheckoutFromJson([1])).toBeNull();
    // Points and money both accept numeric text, but only money keeps its fraction: "500" becomes
    // 500 and "5.5" stays 5.5.
    expect(loyaltyCheckoutFromJson({ canRedeem: true, maxPoints: '500', discount: '5.5' })).toEqual(
      {
        canRedeem: true,
        balance: 0,
        maxPoints: 500,
        minPoints: 0,
        pointValue: 0,
        points: 0,
        discount: 5.5,
        earnPoints: 0,
        earns: false,
      },
    );
  });

  it('a summary defaults to a closed programme in USD', () => {
    expect(loyaltySummaryFromJson({})).toMatchObject({
      enabled: false,
      balance: 0,
      currencyCode: 'USD',
      expiringSoonAt: null,
      canRedeemAtCheckout: null,
      rewardsEnabled: false,
    });
  });

  it('fails an entry without an id and a flag of the wrong type', () => {
    expect(() => loyaltyEntryFromJson({ points: 3 })).toThrow(TypeError);
    // A missing flag is false, but text in its place throws.
    expect(() => loyaltySummaryFromJson({ enabled: 'yes' })).toThrow(TypeError);
  });

  it('names a gift by the language exactly, without falling back', () => {
    const reward = loyaltyRewardFromJson({
      id: 'g-1',
      nameAr: '',
      nameEn: 'Kettle',
      costPoints: 300,
    });
    expect(reward.name('ar')).toBe('');
    expect(reward.name('en')).toBe('Kettle');
    // Stock is null only when the key is missing; an explicit null would be read as 0.
    expect(reward.stock).toBeNull();
  });
});
