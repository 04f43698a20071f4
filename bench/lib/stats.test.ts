/*
 * Checks the arithmetic behind the benchmark's figures: medians, app-to-reference ratios and
 * blocking time, including the inputs each must refuse or answer with null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { median, ratio, totalBlockingTime } from './stats.js';

describe('median', () => {
  const cases: [string, number[], number][] = [
    ['one value', [7], 7],
    ['odd count, unsorted', [900, 120, 450, 300, 610], 450],
    ['even count takes the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['an outlier does not move it', [100, 101, 102, 103, 50_000], 102],
    ['repeated values', [5, 5, 1, 5], 5],
  ];
  for (const [name, values, expected] of cases) {
    it(name, () => assert.equal(median(values), expected));
  }

  // Sorting in place would turn this into 1, 2, 3 and reorder the caller's runs.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    assert.deepEqual(values, [3, 1, 2]);
  });

  it('refuses no values and values that are not numbers', () => {
    assert.throws(() => median([]), RangeError);
    assert.throws(() => median([1, Number.NaN, 3]), RangeError);
  });
});

describe('ratio', () => {
  it('divides app by reference', () => assert.equal(ratio(540, 300), 1.8));
  // A null result, not Infinity or NaN, marks a ratio that cannot be formed, so callers must
  // handle it.
  it('is null without a usable reference', () => {
    assert.equal(ratio(10, 0), null);
    assert.equal(ratio(10, null), null);
    assert.equal(ratio(null, 10), null);
  });
});

describe('totalBlockingTime', () => {
  const cases: [string, number[], number][] = [
    ['no tasks', [], 0],
    ['only the part beyond 50 ms counts', [120, 80], 70 + 30],
    ['a task of exactly 50 ms blocks nothing', [50, 50.5], 0.5],
    ['short tasks add nothing', [10, 49, 250], 200],
  ];
  for (const [name, durations, expected] of cases) {
    // Compared within a tolerance because sums of fractional durations may not be exact.
    it(name, () => assert.ok(Math.abs(totalBlockingTime(durations) - expected) < 1e-9));
  }
});
