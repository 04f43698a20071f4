/*
 * Checks when one form's key is kept and when it is replaced, and that fresh keys fit the accepted
 * pattern. The first test drives a single action through its states, so the order of its steps
 * matters.
 */
import { IdempotentAction, newIdempotencyKey } from './idempotency';

describe('IdempotentAction', () => {
  it('keeps one key for retries of the same payload and changes it for a new action', () => {
    const action = new IdempotentAction();
    const first = action.keyFor({ line: 'شارع بغداد', region: 'r-1' });
    expect(action.keyFor({ line: 'شارع بغداد', region: 'r-1' })).toBe(first);

    const edited = action.keyFor({ line: 'شارع بغداد 2', region: 'r-1' });
    expect(edited).not.toBe(first);

    // The payload sent next equals the last one, so only this reset can account for a new key.
    action.done();
    expect(action.keyFor({ line: 'شارع بغداد 2', region: 'r-1' })).not.toBe(edited);
  });

  it('gives keys the backend accepts, different every time', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
  });
});
