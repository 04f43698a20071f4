/*
 * Checks how an untyped JSON value becomes a trader application and how its status text is then
 * judged. Two cases compare the whole parsed object, one from a full reply and one from a record
 * with nothing but a user id. A table of badly typed inputs must raise a TypeError, and a last
 * table sends status texts through the same parser into isApproved and isRejected.
 */
import { LocalDateTime } from '../api/json-readers';
import { isApproved, isRejected, traderApplicationFromJson } from './trader';

describe('trader application', () => {
  it('reads the backend reply of a decided application', () => {
    const application = traderApplicationFromJson({
      userId: 'u-1',
      shopName: 'محل النور',
      commercialRegister: 'CR-1',
      taxId: null,
      address: 'حلب',
      priceTier: 'B',
      approvalStatus: 'approved',
      approvedAt: '2025-03-01T09:00:00Z',
      decisionNote: 'أهلاً',
    });
    expect(application).toEqual({
      userId: 'u-1',
      shopName: 'محل النور',
      commercialRegister: 'CR-1',
      taxId: null,
      address: 'حلب',
      priceTier: 'B',
      approvalStatus: 'approved',
      // Shown in the shop's zone, three hours ahead of UTC.
      approvedAt: new LocalDateTime(2025, 3, 1, 12, 0, 0),
      decisionNote: 'أهلاً',
    });
  });

  // Missing texts take a default, while the nullable fields must come out as null: toEqual tells
  // null from undefined, so leaving one unset would fail here.
  it('gives a bare application its defaults', () => {
    expect(traderApplicationFromJson({ userId: 'u-1' })).toEqual({
      userId: 'u-1',
      shopName: '',
      commercialRegister: null,
      taxId: null,
      address: null,
      priceTier: 'default',
      approvalStatus: 'pending',
      approvedAt: null,
      decisionNote: null,
    });
  });

  // A default replaces a missing field, not one of the wrong type: without shopName the result is
  // '', but shopName 12 throws.
  it.each<[string, unknown]>([
    ['no user id', { shopName: 'Shop' }],
    ['a user id as a number', { userId: 7 }],
    ['a shop name as a number', { userId: 'u-1', shopName: 12 }],
    ['a note as an object', { userId: 'u-1', decisionNote: {} }],
    ['a list in place of the record', [{ userId: 'u-1' }]],
  ])('fails on %s', (_name, json) => {
    expect(() => traderApplicationFromJson(json)).toThrow(TypeError);
  });

  // The two flags are not opposites, since a waiting application gives false for both. The match
  // is exact in case, so 'Approved' does not count as approved.
  it.each<[string, boolean, boolean]>([
    ['approved', true, false],
    ['rejected', false, true],
    ['pending', false, false],
    // Whatever else the server sends is still waiting for a decision.
    ['on_hold', false, false],
    ['Approved', false, false],
  ])('status %s: approved %s, rejected %s', (approvalStatus, approved, rejected) => {
    const application = traderApplicationFromJson({ userId: 'u-1', approvalStatus });
    expect([isApproved(application), isRejected(application)]).toEqual([approved, rejected]);
  });
});
