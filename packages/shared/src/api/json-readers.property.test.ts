/*
 * Property tests that feed generated values to the readers of server JSON and check rules that
 * hold for whole ranges of input. The generators at the top mix ordinary values with edge cases;
 * the helpers after them work out calendar limits and the UTC+3 clock separately from the readers,
 * so both sides have to agree. Zone independence is checked in a child process, because the time
 * zone has to change between runs. Fixed examples cover the two ends of the calendar, and the last
 * block covers the choice between two languages.
 */
import { spawnSync } from 'node:child_process';
import fc from 'fast-check';

import { LocalDateTime, localizedName, readDateTime, readInt, readMoney } from './json-readers';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Stated here again instead of taken from the readers, so changing the shift there alone makes
 * these tests fail.
 */
const SHOP_SHIFT_MS = 3 * HOUR_MS;
/** The last instant a JavaScript date can hold, either side of 1970. */
const DATE_LIMIT_MS = 8_640_000_000_000_000;

/**
 * Values where truncation, sign or range can go wrong: 0.9999999999999999 has to become 0, -0.5
 * truncates to -0, and 2 ** 53 is the first integer past the safe range.
 */
const edgeNumbers = fc.constantFrom(
  0,
  -0,
  0.5,
  -0.5,
  0.9999999999999999,
  Number.EPSILON,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
  2 ** 53,
  -(2 ** 53),
  1e21,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
);

/**
 * Several texts split the readers: "12." is no integer but is money 12, and "1e400" fits the money
 * pattern yet overflows to Infinity, so it reads as 0. "9007199254740993" is past the safe range
 * and gives 0 as an integer. "2024-02-29T24:00:00Z" is valid and means midnight at the start of 1
 * March.
 */
const edgeTexts = fc.constantFrom(
  '',
  ' ',
  '-',
  '+',
  '.',
  '-0',
  '+0',
  '007',
  '12',
  ' 12 ',
  '12.5',
  '12.',
  '.5',
  '1e3',
  '1E+3',
  '1e400',
  '-1e400',
  '0x1A',
  '1,000',
  '١٢',
  'Infinity',
  '-Infinity',
  'NaN',
  'true',
  'null',
  '9007199254740991',
  '9007199254740993',
  '99999999999999999999',
  '2024-05-01T09:30:00Z',
  '2024-05-01T09:30:00+02:00',
  '2024-05-01T09:30:00',
  '2024-02-29T24:00:00Z',
  '2023-02-29T10:00:00Z',
  '2024-05-01T09:30:00+99:99',
  '2024-05-01T09:30:00.123456789-14:00',
  '0001-01-01T00:00:00',
  '0001-01-01T00:00:00Z',
  '+275760-09-13T00:00:00.000Z',
  '-271821-04-20T00:00:00.000Z',
  'constructor',
  '__proto__',
);

/**
 * Nearly every part is optional, so this also yields empty text, a lone sign or a bare exponent.
 * Up to 22 digits go past the safe integers, and a four-digit exponent can overflow to Infinity.
 */
const numericText = fc.stringMatching(/^[+-]?\d{0,22}(\.\d{0,6})?([eE][+-]?\d{1,4})?$/);
/**
 * Only the shape is right: a month of 00 or an hour of 99 can appear, so the range checks are
 * reached and not just the pattern.
 */
const dateLikeText = fc.stringMatching(
  /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d{1,9})?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/,
);

/** Any value a reply can hold in a field, plus the odd numbers and texts a field can carry. */
const anyField: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.double(),
  fc.integer(),
  edgeNumbers,
  edgeTexts,
  numericText,
  dateLikeText,
);

/** JSON values that are neither numbers, text nor absent: their text is never a number. */
const nonScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  // A list whose only element is a number must not read as that number.
  fc.integer().map((n) => [n]),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => [n]),
);

/**
 * Instants across the whole range a date can hold, with extra weight on the years 0 to 99 (the
 * default date of some backends is 0001-01-01) and on the last hours before the upper limit.
 */
const anyInstant: fc.Arbitrary<Date> = fc.oneof(
  fc.date({ noInvalidDate: true }),
  fc.date({
    noInvalidDate: true,
    min: new Date('0000-01-01T00:00:00Z'),
    max: new Date('0099-12-31T23:59:59.999Z'),
  }),
  fc.date({ noInvalidDate: true, min: new Date(DATE_LIMIT_MS - 2 * SHOP_SHIFT_MS) }),
  fc.date({
    noInvalidDate: true,
    min: new Date('1990-01-01T00:00:00Z'),
    max: new Date('2040-01-01T00:00:00Z'),
  }),
);

/**
 * Applies the leap-year rule directly, whereas the readers ask Date, so a mistake there is not
 * repeated here: 1900 has 28 days in February, 2000 has 29. A month outside 1-12 gives NaN, which
 * fails the comparison that uses it.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? Number.NaN;
}

/**
 * The year is only required to be whole, since it may be negative or have six digits. The month is
 * checked before the day because the day's limit depends on it.
 */
function expectWallClockInRange(value: LocalDateTime): void {
  expect(Number.isInteger(value.year)).toBe(true);
  expect(value.month).toBeGreaterThanOrEqual(1);
  expect(value.month).toBeLessThanOrEqual(12);
  expect(value.day).toBeGreaterThanOrEqual(1);
  expect(value.day).toBeLessThanOrEqual(daysInMonth(value.year, value.month));
  // Hour 24 is accepted in the text but must not come out: 24:00 in UTC is shown as 03:00 the next
  // day.
  for (const [field, max] of [
    [value.hour, 23],
    [value.minute, 59],
    [value.second, 59],
  ] as const) {
    expect(Number.isInteger(field)).toBe(true);
    expect(field).toBeGreaterThanOrEqual(0);
    expect(field).toBeLessThanOrEqual(max);
  }
  // With a NaN key, compareTo would return NaN and equals would be false even for the value
  // itself.
  expect(Number.isFinite(value.epochKey)).toBe(true);
}

/** The wall clock of the instant in UTC+3, to the second; null when no date can hold it. */
function shopClock(instantMs: number): { fields: number[]; epochKey: number } | null {
  const shifted = instantMs + SHOP_SHIFT_MS;
  // The shift only moves later, so a valid instant can cross the upper limit but not the lower
  // one. The limit itself is still a valid date.
  if (Math.abs(shifted) > DATE_LIMIT_MS) return null;
  const d = new Date(shifted);
  // The key rounds down to a whole second before 1970 too. For -1500 the plain remainder is -500;
  // the corrected one is 500, giving -2000 and not -1000.
  return {
    fields: [
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    ],
    epochKey: shifted - (((shifted % 1000) + 1000) % 1000),
  };
}

const fieldsOf = (v: LocalDateTime) => [v.year, v.month, v.day, v.hour, v.minute, v.second];

describe('readInt', () => {
  it('gives an integer for any value, a safe one unless it is handed a larger number', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        const result = readInt(value);
        expect(Number.isInteger(result)).toBe(true);
        // A number past the safe range is kept, so 1e21 comes back as 1e21, a whole number but not
        // a safe one. Text that large reads as 0 and stays within the rule.
        if (typeof value !== 'number' || Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
          expect(Number.isSafeInteger(result)).toBe(true);
        }
      }),
    );
  });

  it('keeps the integer part of a number, truncating toward zero', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), edgeNumbers),
        (n) => {
          const result = readInt(n);
          if (!Number.isFinite(n)) {
            expect(result).toBe(0);
            return;
          }
          // These two bounds leave only truncation toward zero: -3.7 may give -3, while -4 fails
          // the first bound and -2 the second.
          expect(Math.abs(result)).toBeLessThanOrEqual(Math.abs(n));
          expect(Math.abs(n) - Math.abs(result)).toBeLessThan(1);
          // Zero is left out because -0.5 truncates to -0, whose sign is not -1.
          if (result !== 0) expect(Math.sign(result)).toBe(Math.sign(n));
        },
      ),
    );
  });

  it('reads back the decimal text of any safe integer, signed or zero-padded', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
        fc.nat({ max: 4 }),
        (n, zeros) => {
          expect(readInt(String(n))).toBe(n);
          // With two zeros, 7 becomes "+007" and -7 becomes "-007". Math.abs keeps the minus from
          // being written twice.
          const padded = `${n < 0 ? '-' : '+'}${'0'.repeat(zeros)}${Math.abs(n)}`;
          expect(readInt(padded) === n).toBe(true);
        },
      ),
    );
  });

  it('reads text with a fraction, and any list, object or boolean, as 0', () => {
    // There is at least one digit after the point, so even "12.0" is covered: it reads as 0
    // although its value is whole.
    const fractionText = fc
      .tuple(fc.integer(), fc.stringMatching(/^\d{1,6}$/))
      .map(([whole, fraction]) => `${whole}.${fraction}`);
    fc.assert(
      fc.property(fc.oneof(fractionText, nonScalar), (value) => {
        expect(readInt(value)).toBe(0);
      }),
    );
  });
});

describe('readMoney', () => {
  it('gives a finite number for any value', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        expect(Number.isFinite(readMoney(value))).toBe(true);
      }),
    );
  });

  it('keeps any finite number, and reads back its text exactly', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(readMoney(n)).toBe(n);
        // Compared with === because toBe tells 0 from -0: the text of -0 is "0", which reads back
        // as plain 0.
        expect(readMoney(String(n)) === n).toBe(true);
      }),
    );
  });

  it('reads decimal text such as "1250.50" as its value, within floating tolerance', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.integer({ min: 0, max: 10 ** 12 }),
        fc.stringMatching(/^\d{0,6}$/),
        (negative, whole, fraction) => {
          const text = `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
          // For "1250.50" this is 1250 + 50 / 100. The division and the sum round on their own, so
          // the result may differ from the parsed text in the last bits; hence the relative
          // tolerance below.
          const magnitude =
            whole + (fraction === '' ? 0 : Number(fraction) / 10 ** fraction.length);
          const expected = negative ? -magnitude : magnitude;
          const result = readMoney(text);
          expect(Math.abs(result - expected)).toBeLessThanOrEqual(Math.abs(expected) * 1e-12);
        },
      ),
    );
  });

  it('reads text with a thousands separator, and any list, object or boolean, as 0', () => {
    // parseFloat alone would stop at the comma and read "1,000" as 1, so the pattern has to refuse
    // the text first.
    const separated = fc
      .tuple(fc.integer({ min: 1, max: 999 }), fc.stringMatching(/^\d{3}$/))
      .map(([head, tail]) => `${head},${tail}`);
    fc.assert(
      fc.property(fc.oneof(separated, nonScalar), (value) => {
        expect(readMoney(value)).toBe(0);
      }),
    );
  });
});

describe('readDateTime', () => {
  it('gives none or a wall clock whose fields are all in range, for any value', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyField,
          anyInstant.map((d) => d.toISOString()),
        ),
        (value) => {
          const result = readDateTime(value);
          if (result !== null) expectWallClockInRange(result);
        },
      ),
    );
  });

  it('shows any ISO instant three hours later, to the second, or none past the last date', () => {
    fc.assert(
      fc.property(anyInstant, (instant) => {
        const result = readDateTime(instant.toISOString());
        const expected = shopClock(instant.getTime());
        // No shop clock exists once the shift passes the last date, and the reader has to answer
        // null instead of a value full of NaN.
        if (expected === null) {
          expect(result).toBeNull();
          return;
        }
        expect(result).not.toBeNull();
        expect(fieldsOf(result!)).toEqual(expected.fields);
        expect(result!.epochKey).toBe(expected.epochKey);
      }),
    );
  });

  it('honours any offset: the same instant written at another offset reads the same', () => {
    // The range stops a day short at both ends, as an offset can move the wall clock by up to
    // 23:59 and the year still has to fit four digits.
    const years0To9999 = fc.date({
      noInvalidDate: true,
      min: new Date('0000-01-02T00:00:00Z'),
      max: new Date('9999-12-30T23:59:59.999Z'),
    });
    fc.assert(
      fc.property(
        years0To9999,
        fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
        (instant, offset) => {
          // The wall clock is the instant plus its offset, and the reader subtracts it again.
          // 07:30Z at 120 minutes is written 09:30+02:00 and read as 10:30 in the shop's zone. The
          // slice removes the "Z" so that the offset can take its place.
          const wall = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, -1);
          const sign = offset < 0 ? '-' : '+';
          const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
          const mm = String(Math.abs(offset) % 60).padStart(2, '0');
          const result = readDateTime(`${wall}${sign}${hh}:${mm}`);
          expect(result?.toString()).toBe(readDateTime(instant.toISOString())?.toString());
          // The line above would also pass if both texts were unreadable, since undefined equals
          // undefined. This one ties the result to the instant itself.
          expect(result?.toString()).toBe(LocalDateTime.fromInstant(instant).toString());
        },
      ),
    );
  });

  // Jest gives each test file a copy of the environment, so the phone's zone cannot be changed
  // here; a plain node process can change it between runs, so the same properties run there.
  it("does not depend on the phone's zone: instants shift by +3 h, zone-less text is local", () => {
    // Each run sets TZ before it touches a date. The first property expects the same shop clock in
    // every listed zone; the second expects text without a zone to follow the zone set: 09:30 in
    // Asia/Tokyo is 00:30Z, shown as 03:30. Its years start at 1900 because the Date constructor
    // takes the years 0 to 99 as 1900 to 1999. A thrown error ends the process with a failing
    // status.
    const script = `
      const fc = require('fast-check');
      const { readDateTime } = require('./json-readers.ts');
      const zones = ['UTC', 'Asia/Damascus', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago',
        'America/St_Johns', 'America/Los_Angeles', 'Europe/Berlin', 'Asia/Kolkata', 'Australia/Lord_Howe'];
      const shop = (ms) => {
        const d = new Date(ms + 3 * 3600 * 1000);
        return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(),
          d.getUTCMinutes(), d.getUTCSeconds()].join(' ');
      };
      const fields = (v) => v === null ? 'none' : [v.year, v.month, v.day, v.hour, v.minute, v.second].join(' ');
      fc.assert(fc.property(
        fc.constantFrom(...zones),
        fc.date({ noInvalidDate: true, min: new Date('0000-01-02T00:00:00Z'), max: new Date('9999-12-30T00:00:00Z') }),
        (zone, instant) => {
          process.env.TZ = zone;
          const iso = readDateTime(instant.toISOString());
          if (fields(iso) !== shop(instant.getTime())) throw new Error(zone + ': ' + fields(iso));
        }));
      fc.assert(fc.property(
        fc.constantFrom(...zones),
        fc.date({ noInvalidDate: true, min: new Date('1900-01-02T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z') }),
        (zone, wall) => {
          process.env.TZ = zone;
          const text = wall.toISOString().slice(0, 19);
          const local = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(),
            wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds());
          const read = readDateTime(text);
          if (fields(read) !== shop(local.getTime())) throw new Error(zone + ' ' + text + ': ' + fields(read));
        }));
    `;
    // The script's relative require resolves from this folder through cwd, and tsx lets node load
    // the TypeScript module.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'UTC' },
      timeout: 20_000,
    });
    // A failed start or a timeout shows up here first. Then stderr is compared before the status,
    // so a failing property reports its counterexample and not just an exit code.
    expect(run.error).toBeUndefined();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

describe('readDateTime at the ends of the calendar', () => {
  it('reads the years 0 to 99 as written', () => {
    // Used to break: Date.UTC took 0001-01-01 (a common "no date" of backends) for 1901-01-01.
    expect(readDateTime('0001-01-01T00:00:00Z')?.toString()).toBe('0001-01-01T03:00:00');
    // Three hours carry this instant out of the two-digit years, and the milliseconds are dropped,
    // not rounded.
    expect(readDateTime('0099-12-31T23:59:59.999Z')?.toString()).toBe('0100-01-01T02:59:59');
    // Year 0 is a leap year. Taken as 1900, which is not, 29 February would be refused as an
    // impossible day.
    expect(readDateTime('0000-02-29T12:00:00Z')?.toString()).toBe('0000-02-29T15:00:00');
    expect(new LocalDateTime(1, 1, 1).equals(new LocalDateTime(1901, 1, 1))).toBe(false);
    // Taken as 1901, year 1 would sort after 1900 and the difference would be positive.
    expect(new LocalDateTime(1, 1, 1).compareTo(new LocalDateTime(1900, 1, 1))).toBeLessThan(0);
  });

  it('reads an instant of the last three hours a date can hold as none', () => {
    // Used to break: "+275760-09-12T22:00:00Z" gave a wall clock whose every field was NaN.
    expect(readDateTime('+275760-09-12T22:00:00Z')).toBeNull();
    // This is the very last instant a date can hold: valid in itself, but with no room for the
    // shift.
    expect(readDateTime('+275760-09-13T00:00:00Z')).toBeNull();
    // Shifted, this is one second short of the limit, so it still has a wall clock.
    expect(readDateTime('+275760-09-12T20:59:59Z')?.toString()).toBe('275760-09-12T23:59:59');
  });
});

describe('localizedName', () => {
  // The choice goes by the exact prefix "ar": "arz" counts as Arabic, while "AR" does not and asks
  // for English first.
  const language = fc.oneof(
    fc.constantFrom('ar', 'ar-SY', 'ar_SY', 'arz', 'en', 'en-GB', 'en_GB', 'fr', '', 'AR'),
    fc.string({ maxLength: 6 }),
  );
  // Empty text has a branch of its own, so the fallback and the case of two empty names come up
  // often. A single space counts as text, because nothing is trimmed.
  const text = fc.oneof(
    fc.constant(''),
    fc.constantFrom(' ', 'براد', 'Fridge'),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
  );

  it('returns the asked language when it has text, else the other; empty only if both are', () => {
    fc.assert(
      fc.property(language, text, text, (lang, arabic, english) => {
        const result = localizedName(lang, arabic, english);
        // The result has to be one of the two inputs unchanged, neither trimmed nor joined.
        expect([arabic, english]).toContain(result);
        if (arabic !== '' || english !== '') expect(result).not.toBe('');
        const [asked, other] = lang.startsWith('ar') ? [arabic, english] : [english, arabic];
        expect(result).toBe(asked !== '' ? asked : other);
      }),
    );
  });
});
