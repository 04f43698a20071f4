/*
 * Checks how an error message shrinks to one readable line, and how a step that returns or throws
 * becomes a value that can be reported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attempt, headline } from './outcome.js';

describe('headline', () => {
  const escape = String.fromCharCode(27);
  // Each case is a name, the message and the expected headline; the name becomes the test's title.
  const cases: [string, string, string][] = [
    [
      'a build log: the first error line after the heading, without colours',
      [
        'app web failed with code 1:',
        'Starting Metro Bundler',
        `${escape}[33m WARN${escape}[39m something`,
        'Web Bundling failed 1694ms node_modules/expo-router/entry.js',
        'Error: Unable to resolve module @tarvo/shared/widgets/x from home-screen.tsx',
      ].join('\n'),
      'Unable to resolve module @tarvo/shared/widgets/x from home-screen.tsx',
    ],
    ['a one-line message', 'backend exited with 2', 'backend exited with 2'],
    ['no line names an error: the first line', 'took too long\nlast words', 'took too long'],
  ];
  for (const [name, message, expected] of cases) {
    it(name, () => assert.equal(headline(message), expected));
  }

  it('shortens a very long line', () => {
    const line = headline(`x\nerror ${'a'.repeat(300)}`);
    // 99 characters are kept and the ellipsis is the hundredth, so the mark counts towards the
    // limit.
    assert.equal(line.length, 100);
    assert.ok(line.endsWith('…'));
  });
});

describe('attempt', () => {
  it('keeps the value of a step that works', async () => {
    assert.deepEqual(await attempt(async () => 42), { ok: true, value: 42 });
  });

  it('turns a thrown error into a reason and keeps the whole message', async () => {
    // The step throws synchronously instead of returning a rejected promise; both must end as a
    // failed outcome.
    const outcome = await attempt(() => {
      throw new Error('floor web failed with code 1:\nError: boom');
    });
    assert.equal(outcome.ok, false);
    // Narrows the union, so the compiler accepts reason and detail below.
    if (outcome.ok) return;
    assert.equal(outcome.reason, 'boom');
    assert.match(outcome.detail, /floor web failed with code 1/);
  });
});
