/*
 * Property tests that run the record readers against generated replies. A contract maps the keys
 * of a reply to rules, and a rule generates accepted values together with a check of what the
 * record must hold, and forbidden values where the key has any. validReply and brokenReply turn a
 * contract into whole replies, and listOf nests one contract inside another. The suite at the end
 * runs the same three properties over the contracts in the list, so a new reader is covered by
 * describing its keys and adding it there. Two further suites cover the fallback key of the home
 * feed and the parsing of product specs.
 */
import { inspect, isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';

import { LocalDateTime } from '../api/json-readers';
import { addressFromJson, regionFromJson } from './address';
import { authTokensFromJson, meProfileFromJson } from './auth';
import {
  ProductSpec,
  brandFromJson,
  categoryFromJson,
  featuredSectionFromJson,
  homeBannerFromJson,
  homeFeedFromJson,
  productAvailabilityFromJson,
  productDetailFromJson,
  productImageFromJson,
  productListItemFromJson,
  productReviewsFromJson,
  productSpecFromJson,
  reviewFromJson,
  tagFromJson,
} from './catalog';
import { currencyFromJson } from './currency';
import { wishlistItemFromJson } from './wishlist';

// Each reader is described by the contract of its keys. From that one description come replies
// that keep the contract (and must read, keeping their values), replies that break it in one
// key (and must fail), and replies of any shape (which must read or fail with a TypeError).

/** A value for one key (undefined: the key is left out) and what the record must keep. */
interface Sample {
  /**
   * The value sent may differ from the value kept, so the two travel together: the text "7" is
   * sent while the check expects the number 7.
   */
  readonly json: unknown;
  readonly check: (kept: unknown, key: string) => void;
}

interface Rule {
  /** Values the contract accepts, with what the record keeps for each. */
  readonly valid: fc.Arbitrary<Sample>;
  /** Values that break the contract; absent when the key is read tolerantly. */
  readonly invalid?: fc.Arbitrary<unknown>;
  /** Whether the kept value has the field's type, for a record read from any reply. */
  readonly typed: (kept: unknown) => boolean;
  /** False for keys that are checked but not kept in the record. */
  readonly kept?: boolean;
}

/**
 * A key of the fields is used both to build the reply and to look up the record, so a kept field
 * must have the same name in both.
 */
interface Contract {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  readonly fields: Readonly<Record<string, Rule>>;
}

const HOUR_MS = 60 * 60 * 1000;

/** Fails with the key and both values; cheaper than an expectation in a loop of many keys. */
function expectKept(key: string, kept: unknown, expected: unknown): void {
  // isDeepStrictEqual tells -0 from 0, so a sample that expects -0, such as -0.5 truncated, is not
  // met by a plain 0.
  if (!isDeepStrictEqual(kept, expected)) {
    throw new Error(`${key}: kept ${format(kept)}, expected ${format(expected)}`);
  }
}
const format = (value: unknown) => inspect(value, { depth: 3 });

/**
 * The expected value is fixed when the sample is generated, so the check does not depend on what
 * the reader does to the reply.
 */
const keeps = (json: unknown, expected: unknown): Sample => ({
  json,
  check: (kept, key) => expectKept(key, kept, expected),
});
/**
 * Covers both forms of absence: validReply leaves the key out for undefined and sends an explicit
 * null for null.
 */
const absentGives = (expected: unknown) =>
  fc.constantFrom(undefined, null).map((json) => keeps(json, expected));

const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 10 }));
/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const anyNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
const anyList = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 });
const anyObject = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 });
/**
 * Plain decimal text only, with an optional minus sign and no exponent, plus sign or spaces, so
 * Number(t) gives the exact value a reader must return.
 */
const numericText = fc.stringMatching(/^-?\d{1,12}(\.\d{1,6})?$/);
/**
 * Texts that are not wholly a number. "12abc" and "1,000" would catch a reader that, like
 * parseFloat, accepts a numeric start and returns 12 or 1.
 */
const junkText = fc.constantFrom('', ' ', 'abc', '1,000', '12abc', 'NaN');
const absent = fc.constantFrom(undefined, null);

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * Empty text is valid here, since anyText can produce it; only a missing key, null or another type
 * breaks the rule.
 */
const requiredText: Rule = {
  valid: anyText.map((s) => keeps(s, s)),
  invalid: fc.oneof(absent, anyNumber, fc.boolean(), anyList, anyObject),
  typed: isText,
};

/**
 * The fallback replaces absence, not emptiness: with "USD" as fallback, a missing key gives "USD"
 * but an empty text stays empty. A null fallback also widens the type check to accept null.
 */
const textOr = (fallback: string | null): Rule => ({
  valid: fc.oneof(
    anyText.map((s) => keeps(s, s)),
    absentGives(fallback),
  ),
  invalid: fc.oneof(anyNumber, fc.boolean(), anyList, anyObject),
  typed: fallback === null ? isTextOrNull : isText,
});
const optionalText = textOr(null);

/**
 * There is no invalid generator, because an integer key is read tolerantly and never fails a
 * reply. Numbers lose their fraction toward zero, so 12.9 gives 12 and -12.9 gives -12, but text
 * must be a clean whole number: "12.5" and " 12" both give 0. The argument decides only what
 * absence gives, 0 or null.
 */
const intRule = (whenAbsent: number | null): Rule => ({
  valid: fc.oneof(
    fc.maxSafeInteger().map((n) => keeps(n, n)),
    fc.integer().map((n) => keeps(String(n), n)),
    fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((x) => keeps(x, Math.trunc(x))),
    fc.oneof(junkText, fc.constantFrom('12.5', ' 12')).map((t) => keeps(t, 0)),
    absentGives(whenAbsent),
  ),
  typed: (v) => (v === null && whenAbsent === null) || Number.isInteger(v),
});

/**
 * Unlike the integer rule, fractions survive in both forms, so 12.5 and "12.5" each give 12.5.
 * Unreadable text gives 0 even where absence gives null, which keeps "no price sent" apart from a
 * price that could not be read.
 */
const moneyRule = (whenAbsent: number | null): Rule => ({
  valid: fc.oneof(
    anyNumber.map((n) => keeps(n, n)),
    numericText.map((t) => keeps(t, Number(t))),
    junkText.map((t) => keeps(t, 0)),
    absentGives(whenAbsent),
  ),
  typed: (v) => (v === null && whenAbsent === null) || isFiniteNumber(v),
});

/**
 * No conversion is allowed: the text "false" and the number 0 must fail the reply rather than
 * count as false.
 */
const boolOr = (fallback: boolean): Rule => ({
  valid: fc.oneof(
    fc.boolean().map((b) => keeps(b, b)),
    absentGives(fallback),
  ),
  invalid: fc.oneof(anyText, anyNumber, anyList, anyObject),
  typed: (v) => typeof v === 'boolean',
});

/** A JSON number or nothing; text, even numeric text, breaks the contract. */
const numberOrZero: Rule = {
  valid: fc.oneof(
    anyNumber.map((n) => keeps(n, n)),
    absentGives(0),
  ),
  invalid: fc.oneof(anyText, numericText, fc.boolean(), anyList, anyObject),
  typed: (v) => typeof v === 'number',
};

/**
 * The record does not hold this value, so there is nothing to compare, yet the reader must still
 * reject a reply in which it is missing or not a number.
 */
const requiredNumberNotKept: Rule = {
  valid: anyNumber.map((n) => keeps(n, n)),
  invalid: fc.oneof(absent, anyText, numericText, fc.boolean(), anyList, anyObject),
  typed: () => true,
  kept: false,
};

/**
 * Only the comparison is switched off. The copied rule keeps its invalid values, so breaking such
 * a key must still fail the read.
 */
const notKept = (rule: Rule): Rule => ({ ...rule, kept: false });

/**
 * Gives the wall clock at UTC+3 by moving the instant three hours ahead and reading the UTC
 * fields, which keeps the time zone of the test machine out of it. 22:30 UTC becomes 01:30 on the
 * next day. Months are raised by one because Date counts them from 0.
 */
const shopFields = (ms: number) => {
  const d = new Date(ms + 3 * HOUR_MS);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  ];
};
const wallFields = (v: LocalDateTime) => [v.year, v.month, v.day, v.hour, v.minute, v.second];

/** A server time in UTC+3; the current time when missing or unreadable. */
const dateTimeOrNow: Rule = {
  valid: fc.oneof(
    fc
      .date({ noInvalidDate: true, min: new Date('1900-01-01Z'), max: new Date('2100-01-01Z') })
      .map((instant) => ({
        json: instant.toISOString(),
        check: (kept: unknown, key: string) =>
          expectKept(key, wallFields(kept as LocalDateTime), shopFields(instant.getTime())),
      })),
    fc
      .oneof(absent, junkText, fc.constantFrom('yesterday', '2024-02-30T10:00:00Z'))
      .map((json) => ({
        json,
        // The expected value is the moment of reading, so it can't be fixed in advance. The key is
        // compared with the current time moved to UTC+3, and a gap under 5000 milliseconds is
        // allowed for the time between reading and checking. The sample dated 30 February must
        // land here too; rolling it over to March would put it far outside that gap.
        check: (kept: unknown, key: string) => {
          expectKept(key, kept instanceof LocalDateTime, true);
          const fromNow = (kept as LocalDateTime).epochKey - (Date.now() + 3 * HOUR_MS);
          expectKept(`${key}, seconds from now`, Math.abs(fromNow) < 5000, true);
        },
      })),
  ),
  typed: (v) => v instanceof LocalDateTime,
};

/** Coordinates read leniently: a number or numeric text, anything else none. */
const coordinate: Rule = {
  valid: fc.oneof(
    anyNumber.map((n) => keeps(n, n)),
    numericText.map((t) => keeps(t, Number(t))),
    fc.oneof(absent, junkText, fc.boolean(), anyList, anyObject).map((v) => keeps(v, null)),
  ),
  // Anything unreadable gives null and not 0, since 0 is itself a real coordinate.
  typed: (v) => v === null || isFiniteNumber(v),
};

/**
 * Returns a reply together with the check for that same reply. Both come from the same drawn
 * samples, so they can't drift apart.
 */
function validReply(
  contract: Contract,
): fc.Arbitrary<{ json: Record<string, unknown>; check: (record: unknown) => void }> {
  const keys = Object.keys(contract.fields);
  const samples = fc.record(
    Object.fromEntries(keys.map((key) => [key, contract.fields[key]!.valid])) as Record<
      string,
      fc.Arbitrary<Sample>
    >,
  );
  // Replies carry keys that no reader knows; they must change nothing.
  const extra = fc.dictionary(
    fc.string().filter((key) => !keys.includes(key) && key !== 'sections'),
    fc.jsonValue({ maxDepth: 1 }),
    { maxKeys: 2 },
  );
  // The extra keys never collide with the contract's own. "sections" is excluded as well, because
  // the home feed reads it in place of a missing "featuredSections" and it would then change the
  // result.
  return fc.tuple(samples, extra).map(([chosen, more]) => {
    const json: Record<string, unknown> = { ...more };
    for (const key of keys) {
      const value = chosen[key]!.json;
      // An undefined sample means the key is missing, so it is skipped rather than stored as a key
      // holding undefined.
      if (value !== undefined) json[key] = value;
    }
    const check = (record: unknown) => {
      const fields = record as Record<string, unknown>;
      for (const key of keys) {
        // Only an explicit false skips the check; a rule that leaves "kept" out is compared.
        if (contract.fields[key]!.kept !== false) chosen[key]!.check(fields[key], key);
      }
    };
    return { json, check };
  });
}

/** A reply that keeps the contract except in one key, which holds a value the contract forbids. */
function brokenReply(contract: Contract): fc.Arbitrary<Record<string, unknown>> {
  // Tolerant rules have no invalid values and can't be broken. A contract needs at least one key
  // that can, since constantFrom has nothing to choose from an empty list.
  const breakable = Object.keys(contract.fields).filter((key) => contract.fields[key]!.invalid);
  // The key has to be drawn before the bad value, because each rule forbids different values;
  // chain makes the second draw depend on the first.
  return fc.tuple(validReply(contract), fc.constantFrom(...breakable)).chain(([reply, key]) =>
    contract.fields[key]!.invalid!.map((bad) => {
      // Works on a copy, so the valid reply it starts from stays unchanged.
      const json = { ...reply.json };
      // A required key is broken by being absent, so undefined removes it instead of storing
      // undefined.
      if (bad === undefined) delete json[key];
      else json[key] = bad;
      return json;
    }),
  );
}

/** A nested list: missing or null is empty; otherwise a list of replies of the element. */
const listOf = (element: Contract): Rule => ({
  valid: fc.oneof(
    fc.array(validReply(element), { maxLength: 3 }).map((replies) => ({
      json: replies.map((reply) => reply.json),
      check: (kept: unknown, key: string) => {
        // The length is compared first, because the loop below visits only the expected elements
        // and would not notice surplus ones.
        expectKept(`${key}.length`, (kept as unknown[]).length, replies.length);
        replies.forEach((reply, index) => reply.check((kept as unknown[])[index]));
      },
    })),
    absentGives([]),
  ),
  invalid: fc.oneof(
    anyText,
    anyNumber,
    fc.boolean(),
    anyObject,
    fc
      .tuple(
        fc.array(validReply(element), { maxLength: 2 }),
        fc.oneof(fc.constant(null), anyText, anyNumber, anyList, brokenReply(element)),
        fc.nat(),
      )
      .map(([replies, bad, at]) => {
        const list: unknown[] = replies.map((reply) => reply.json);
        // Puts one bad element anywhere from the front to the end of a good list. With two good
        // elements there are three places, so a drawn 5 gives 5 % 3 = 2, the end.
        list.splice(at % (list.length + 1), 0, bad);
        return list;
      }),
  ),
  typed: Array.isArray,
});

/**
 * Contracts used as list elements, such as the product image, must be declared above the contract
 * that nests them, because listOf builds its generators at once.
 */
const category: Contract = {
  name: 'category',
  read: categoryFromJson,
  fields: {
    id: requiredText,
    nameAr: textOr(''),
    nameEn: textOr(''),
    parentId: optionalText,
    imageUrl: optionalText,
    sortOrder: intRule(0),
  },
};
const brand: Contract = {
  name: 'brand',
  read: brandFromJson,
  fields: {
    id: requiredText,
    nameAr: textOr(''),
    nameEn: textOr(''),
    code: textOr(''),
    logoUrl: optionalText,
  },
};
const tag: Contract = {
  name: 'tag',
  read: tagFromJson,
  fields: { key: requiredText, nameAr: textOr(''), nameEn: textOr('') },
};
/**
 * Absence has different meanings here: a missing quantity, list price or price before sale stays
 * null, while a missing price becomes 0. The discount percentage is strict, so numeric text fails
 * the reply although the prices accept it.
 */
const productListItem: Contract = {
  name: 'product list item',
  read: productListItemFromJson,
  fields: {
    id: requiredText,
    sku: textOr(''),
    nameAr: textOr(''),
    nameEn: textOr(''),
    categoryId: requiredText,
    brandId: requiredText,
    brandName: textOr(''),
    brandLogoUrl: optionalText,
    primaryImageUrl: optionalText,
    price: moneyRule(0),
    currencyCode: textOr('USD'),
    isActive: boolOr(true),
    qtyAvailable: intRule(null),
    qtyHidden: boolOr(false),
    listPrice: moneyRule(null),
    discountPct: numberOrZero,
    priceBeforeSale: moneyRule(null),
  },
};
const productImage: Contract = {
  name: 'product image',
  read: productImageFromJson,
  fields: {
    id: requiredText,
    imageUrl: textOr(''),
    thumbnailUrlSm: optionalText,
    thumbnailUrlMd: optionalText,
    thumbnailUrlLg: optionalText,
    isPrimary: boolOr(false),
    sortOrder: intRule(0),
  },
};
const productSpec: Contract = {
  name: 'product spec',
  read: productSpecFromJson,
  fields: { labelAr: textOr(''), labelEn: textOr(''), valueAr: textOr(''), valueEn: textOr('') },
};
const productDetail: Contract = {
  name: 'product detail',
  read: productDetailFromJson,
  fields: {
    id: requiredText,
    sku: textOr(''),
    nameAr: textOr(''),
    nameEn: textOr(''),
    categoryId: requiredText,
    categoryNameAr: textOr(''),
    brandId: requiredText,
    brandName: textOr(''),
    brandLogoUrl: optionalText,
    model: optionalText,
    descriptionAr: optionalText,
    descriptionEn: optionalText,
    specsJson: optionalText,
    warrantyMonths: intRule(0),
    installationRequired: boolOr(false),
    installationPrice: moneyRule(null),
    price: moneyRule(0),
    currencyCode: textOr('USD'),
    images: listOf(productImage),
    listPrice: moneyRule(null),
    discountPct: numberOrZero,
    priceBeforeSale: moneyRule(null),
  },
};
/**
 * The defaults differ from the product list item: a missing isActive is false here but true there,
 * and a missing quantity is 0 instead of null.
 */
const productAvailability: Contract = {
  name: 'product availability',
  read: productAvailabilityFromJson,
  fields: {
    productId: requiredText,
    isActive: boolOr(false),
    qtyAvailable: intRule(0),
    qtyHidden: boolOr(false),
  },
};
/**
 * A banner without a link type reads as "none" and one without a kind as "image"; the remaining
 * texts stay null when absent.
 */
const homeBanner: Contract = {
  name: 'home banner',
  read: homeBannerFromJson,
  fields: {
    id: requiredText,
    imageUrlArMobile: optionalText,
    imageUrlEnMobile: optionalText,
    imageUrlArTablet: optionalText,
    imageUrlEnTablet: optionalText,
    linkType: textOr('none'),
    linkTarget: optionalText,
    sortOrder: intRule(0),
    kind: textOr('image'),
    backgroundColor: optionalText,
    titleAr: optionalText,
    titleEn: optionalText,
    subtitleAr: optionalText,
    subtitleEn: optionalText,
    ctaAr: optionalText,
    ctaEn: optionalText,
  },
};
const featuredSection: Contract = {
  name: 'featured section',
  read: featuredSectionFromJson,
  fields: {
    id: requiredText,
    titleAr: textOr(''),
    titleEn: textOr(''),
    kind: textOr(''),
    paramsJson: optionalText,
    sortOrder: intRule(0),
  },
};
/**
 * Both lists may be missing, but a broken banner or section fails the whole feed.
 */
const homeFeed: Contract = {
  name: 'home feed',
  read: homeFeedFromJson,
  fields: { banners: listOf(homeBanner), featuredSections: listOf(featuredSection) },
};
const review: Contract = {
  name: 'review',
  read: reviewFromJson,
  fields: {
    id: requiredText,
    productId: requiredText,
    userId: requiredText,
    rating: intRule(0),
    comment: optionalText,
    status: textOr(''),
    createdAt: dateTimeOrNow,
  },
};
const productReviews: Contract = {
  name: 'product reviews',
  read: productReviewsFromJson,
  fields: { averageRating: moneyRule(0), count: intRule(0), reviews: listOf(review) },
};
const currency: Contract = {
  name: 'currency',
  read: currencyFromJson,
  fields: {
    id: requiredText,
    code: textOr(''),
    nameAr: textOr(''),
    nameEn: textOr(''),
    symbol: textOr(''),
    decimalPlaces: intRule(0),
    isBase: boolOr(false),
    rateToBase: moneyRule(0),
  },
};
const wishlistItem: Contract = {
  name: 'wishlist item',
  read: wishlistItemFromJson,
  fields: {
    productId: requiredText,
    productNameAr: textOr(''),
    productNameEn: textOr(''),
    primaryImageUrl: optionalText,
    price: moneyRule(0),
    currencyCode: textOr('USD'),
    addedAt: dateTimeOrNow,
  },
};
const authTokens: Contract = {
  name: 'auth tokens',
  read: authTokensFromJson,
  fields: {
    accessToken: requiredText,
    refreshToken: requiredText,
    role: requiredText,
    userId: requiredText,
    expiresInSeconds: requiredNumberNotKept,
  },
};
/**
 * Four keys are checked for their type without being compared in the record, so a numeric
 * employeeCode still fails the profile.
 */
const meProfile: Contract = {
  name: 'profile',
  read: meProfileFromJson,
  fields: {
    userId: notKept(requiredText),
    role: notKept(optionalText),
    lastName: notKept(optionalText),
    employeeCode: notKept(optionalText),
    phone: textOr(''),
    displayName: textOr(''),
    firstName: optionalText,
  },
};
/**
 * A missing or unreadable coordinate does not cost the address, whereas a missing id or regionId
 * fails it.
 */
const address: Contract = {
  name: 'address',
  read: addressFromJson,
  fields: {
    id: requiredText,
    label: textOr(''),
    addressLine: textOr(''),
    regionId: requiredText,
    gpsLat: coordinate,
    gpsLng: coordinate,
    isDefault: boolOr(false),
  },
};
const region: Contract = {
  name: 'region',
  read: regionFromJson,
  fields: { id: requiredText, nameAr: textOr(''), nameEn: textOr(''), parentId: optionalText },
};

/**
 * Only contracts listed here get a suite of their own. An element contract is listed beside its
 * parent so that its reader is also tested alone.
 */
const contracts: readonly Contract[] = [
  category,
  brand,
  tag,
  productListItem,
  productImage,
  productSpec,
  productDetail,
  productAvailability,
  homeBanner,
  featuredSection,
  homeFeed,
  review,
  productReviews,
  currency,
  wishlistItem,
  authTokens,
  meProfile,
  address,
  region,
];

/**
 * Hands a thrown error back as a value, so a property can accept either outcome. Callers test for
 * the "error" key and not its value.
 */
function readOrError(contract: Contract, json: unknown): { record: unknown } | { error: unknown } {
  try {
    return { record: contract.read(json) };
  } catch (error) {
    return { error };
  }
}

function expectExactlyTypeError(error: unknown): void {
  // instanceof alone would accept a subclass of TypeError; the prototype comparison below it rules
  // that out.
  expect(error).toBeInstanceOf(TypeError);
  expect(Object.getPrototypeOf(error)).toBe(TypeError.prototype);
}

describe.each(contracts.map((contract) => [contract.name, contract] as const))(
  '%s reader',
  (_name, contract) => {
    // Values of any shape seldom contain the reader's own keys, so they mostly test the outer
    // check. The near replies reach the field readers, with any of the keys possibly missing.
    const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.string(), anyNumber);
    // Objects with the reader's own keys, holding anything at all.
    const nearReply = fc.record(
      Object.fromEntries(
        Object.keys(contract.fields).map((key) => [
          key,
          fc.oneof(
            fc.jsonValue({ maxDepth: 1 }),
            fc.constant(undefined),
            contract.fields[key]!.valid.map((s) => s.json),
          ),
        ]),
      ),
      { requiredKeys: [] },
    );

    it('reads any reply into a well-typed record, or fails with exactly a TypeError', () => {
      fc.assert(
        fc.property(fc.oneof(anyValue, nearReply, brokenReply(contract)), (json) => {
          const outcome = readOrError(contract, json);
          if ('error' in outcome) {
            expectExactlyTypeError(outcome.error);
            return;
          }
          const record = outcome.record as Record<string, unknown>;
          for (const [key, rule] of Object.entries(contract.fields)) {
            // These replies have no known expected values, so only the type of each kept field is
            // tested, and the error names the contract and key.
            if (rule.kept !== false && !rule.typed(record[key])) {
              throw new Error(`${contract.name}.${key} kept ${JSON.stringify(record[key])}`);
            }
          }
        }),
      );
    });

    it('reads every reply that keeps the contract, keeping its values', () => {
      fc.assert(
        fc.property(validReply(contract), (reply) => {
          reply.check(contract.read(reply.json));
        }),
      );
    });

    it('fails with a TypeError when one key breaks the contract', () => {
      fc.assert(
        fc.property(brokenReply(contract), (json) => {
          const outcome = readOrError(contract, json);
          // This assertion catches a reader that accepts the broken reply; the condition after it
          // is needed to narrow the type before the error is examined.
          expect('error' in outcome).toBe(true);
          if ('error' in outcome) expectExactlyTypeError(outcome.error);
        }),
      );
    });
  },
);

describe('home feed sections', () => {
  it('reads "sections" only when "featuredSections" is missing or null', () => {
    // At least one section is always sent under the alias, so a reader that picks the wrong key
    // shows up when the main list is empty.
    const sections = fc.array(validReply(featuredSection), { minLength: 1, maxLength: 3 });
    fc.assert(
      fc.property(
        sections,
        fc.oneof(
          fc.constantFrom(undefined, null),
          fc.array(validReply(featuredSection), { maxLength: 2 }),
        ),
        (alias, main) => {
          const json: Record<string, unknown> = { sections: alias.map((s) => s.json) };
          if (main !== undefined)
            json['featuredSections'] = main === null ? null : main.map((s) => s.json);
          const feed = homeFeedFromJson(json);
          // An empty main list still wins: with two sections under the alias and an empty
          // "featuredSections", the feed must have none. Only a missing or null main list lets the
          // alias through.
          const chosen = Array.isArray(main) ? main : alias;
          expect(feed.featuredSections).toHaveLength(chosen.length);
          chosen.forEach((reply, index) => reply.check(feed.featuredSections[index]));
        },
      ),
    );
  });
});

describe('ProductSpec.parse', () => {
  const SPEC_KEYS = ['labelAr', 'labelEn', 'valueAr', 'valueEn'] as const;

  it('never fails: any text gives, in order, the readable rows that have some text', () => {
    // Mixes text with numbers, booleans and null, so rows with a wrongly typed field occur often.
    const specField = fc.oneof(anyText, fc.constant(''), fc.jsonValue({ maxDepth: 0 }));
    const specLike = fc.record(
      { labelAr: specField, labelEn: specField, valueAr: specField, valueEn: specField },
      { requiredKeys: [] },
    );
    // Covers the ways the text can be unusable: null, broken JSON, and valid JSON that is not a
    // list. The last generator gives lists in which spec-like objects stand beside other values.
    const text = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.constantFrom('', '   ', '[', '{}', 'null'),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .array(fc.oneof(specLike, fc.jsonValue({ maxDepth: 1 })), { maxLength: 5 })
        .map((v) => JSON.stringify(v)),
    );
    const decode = (json: string | null): unknown => {
      try {
        return json === null ? null : JSON.parse(json);
      } catch {
        return null;
      }
    };
    fc.assert(
      fc.property(text, (specsJson) => {
        const rows = ProductSpec.parse(specsJson);
        const decoded = decode(specsJson);
        // Works out the expected rows independently of the parser. Anything but a list gives no
        // rows, and elements that are not plain objects are dropped. A missing or null field
        // counts as empty text. A row with one field of another type is dropped whole, so a label
        // "x" with the value 5 disappears, and so does a row whose four texts are all empty.
        const expected = (Array.isArray(decoded) ? decoded : [])
          .filter(
            (e): e is Record<string, unknown> =>
              typeof e === 'object' && e !== null && !Array.isArray(e),
          )
          .map((e) => SPEC_KEYS.map((key) => e[key] ?? ''))
          .filter(
            (texts) => texts.every((t) => typeof t === 'string') && texts.some((t) => t !== ''),
          );
        rows.forEach((row) => expect(row).toBeInstanceOf(ProductSpec));
        // Rows are compared as arrays of their four texts, which checks order and content together
        // without depending on other members of the class.
        expect(rows.map((row) => SPEC_KEYS.map((key) => row[key]))).toEqual(expected);
      }),
    );
  });
});
