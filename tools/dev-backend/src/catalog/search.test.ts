/*
 * Checks that spelling variants fold to the same key and that a query matches only when its every
 * word occurs in a product's key.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { foldForSearch, matchesAll, searchTerms } from './search.js';

describe('search folding', () => {
  it('makes the spellings buyers mix up meet', () => {
    const pairs: [string, string][] = [
      ['غسّالة', 'غساله'],
      ['أفران', 'افران'],
      ['إنفرتر', 'انفرتر'],
      ['آلة', 'اله'],
      ['مكيّف', 'مكيف'],
      ['مكـــيف', 'مكيف'],
      ['مستشفى', 'مستشفي'],
      ['شاشة ٥٥ بوصة', 'شاشه 55 بوصه'],
      ['No-Frost', 'no frost'],
      ['ＬＥＤ', 'led'],
    ];
    for (const [typed, stored] of pairs) {
      // Both sides are folded, so a pair proves that they meet, not what the folded form is.
      assert.equal(foldForSearch(typed), foldForSearch(stored), typed);
    }
  });

  it('needs every word, in any order, as part of the key', () => {
    const key = foldForSearch(
      'براد بابين أرفينا 18 قدم نوفروست Arvena 18 ft No-Frost Refrigerator',
    );
    // The first query loses its article before matching; "21" fails because the key only has 18;
    // blank text yields no terms, which matches everything.
    const cases: [string, boolean][] = [
      ['البراد', true],
      ['براد', true],
      ['نوفروست براد', true],
      ['frost ARVENA', true],
      ['براد 21', false],
      ['  ', true],
    ];
    for (const [query, expected] of cases) {
      assert.equal(matchesAll(key, searchTerms(query)), expected, query);
    }
  });
});
