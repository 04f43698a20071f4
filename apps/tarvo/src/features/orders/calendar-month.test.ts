/*
 * Checks the date arithmetic behind the delivery day picker on plain year, month and day values,
 * with months counted from 1. The cases sit where such code tends to slip: the first cell of a
 * month, year ends, a leap day and both ends of the range.
 */
import { addDays, inRange, monthWeeks, shiftMonth } from './calendar-month';

describe('calendar month', () => {
  it('lays out May 2026 from Saturday: the 1st is a Friday, six cells in', () => {
    // Friday is 5 and the week starts on 6, so the lead is (5 - 6 + 7) % 7 = 6. Those six blanks
    // and 31 days make 37 cells, padded to 42, hence six full rows.
    const weeks = monthWeeks(2026, 5, 6);
    expect(weeks[0]?.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(weeks[0]?.[6]).toEqual({ year: 2026, month: 5, day: 1 });
    expect(weeks.flat().filter((cell) => cell !== null)).toHaveLength(31);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it('from Sunday the same 1st is the sixth cell', () => {
    // With Sunday as 0 the lead is (5 - 0 + 7) % 7 = 5, and findIndex counts from 0, so 5 is the
    // sixth cell.
    expect(monthWeeks(2026, 5, 0)[0]?.findIndex((cell) => cell !== null)).toBe(5);
  });

  // From 21 December, 10 days reach the 31st, 31 more reach 31 January, and the last 19 give 19
  // February. The second row crosses into a leap day.
  it.each([
    [{ year: 2026, month: 12, day: 21 }, 60, { year: 2027, month: 2, day: 19 }],
    [{ year: 2028, month: 2, day: 28 }, 1, { year: 2028, month: 2, day: 29 }],
  ])('%o plus %s days is %o', (day, days, expected) =>
    expect(addDays(day, days)).toEqual(expected),
  );

  // Both ends count, so an offset of 60 leaves 61 days to choose from.
  it('keeps today and the 60th day, and nothing outside them', () => {
    const today = { year: 2026, month: 12, day: 21 };
    const last = addDays(today, 60);
    expect(inRange(today, today, last)).toBe(true);
    expect(inRange(last, today, last)).toBe(true);
    expect(inRange(addDays(today, -1), today, last)).toBe(false);
    expect(inRange(addDays(last, 1), today, last)).toBe(false);
  });

  // Months are shifted as one running count: 2026 * 12 + 11 + 1 = 24324, which divides into year
  // 2027 with remainder 0, that is January.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
  ] as const)('%o shifted by %s is %o', (month, by, expected) =>
    expect(shiftMonth(month, by)).toEqual(expected),
  );
});
