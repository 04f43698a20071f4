/*
 * Runs a table of raw strings through cleanText in both modes and through hasVisibleText, using
 * the escaped raw text as the failure message because many cases are invisible.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cleanText, hasVisibleText } from './text.js';

describe('typed texts', () => {
  it('lose control characters and blank ends, and count as empty when nothing shows', () => {
    // In the line-break case, "\r\n" becomes one space beside the one already there, giving two;
    // multi-line mode instead absorbs spaces around the break. A lone combining accent survives
    // cleaning yet does not count as visible.
    const cases: [string, string, string, boolean][] = [
      // raw, one line, multi-line, visible
      ['\u200F', '', '', false],
      ['\u200B\u200B', '', '', false],
      ['\u0000', '', '', false],
      ['\u202E', '', '', false],
      [' \u3164\u2800\uFEFF ', '', '', false],
      ['\u0301', '\u0301', '\u0301', false],
      ['سامر\u0000', 'سامر', 'سامر', true],
      ['\u202Eabc\u202C', 'abc', 'abc', true],
      ['\u2067ريم\u2069', 'ريم', 'ريم', true],
      ['a\tb\u0007c', 'a bc', 'a bc', true],
      ['حمص\r\n بناء 4 \n', 'حمص  بناء 4', 'حمص\nبناء 4', true],
      // Marks Arabic text mixed with digits needs stay inside the text.
      ['شارع\u200F 12', 'شارع\u200F 12', 'شارع\u200F 12', true],
      ['👩\u200D🔧', '👩\u200D🔧', '👩\u200D🔧', true],
      ['.', '.', '.', true],
    ];
    for (const [raw, line, lines, visible] of cases) {
      const name = JSON.stringify(raw);
      assert.equal(cleanText(raw), line, name);
      assert.equal(cleanText(raw, { multiline: true }), lines, name);
      assert.equal(hasVisibleText(cleanText(raw)), visible, name);
    }
  });
});
