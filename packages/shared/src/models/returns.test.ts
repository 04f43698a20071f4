/*
 * These tests run plain JSON values through the readers, then hand the typed results to the
 * helpers that count units, pick colours and judge warranties. Most inputs are built by the reader
 * itself, so a helper test also depends on its reader. Colours are compared with the palette's own
 * entries, not with literal colour values. Warranty checks share one fixed local time, while the
 * tests for missing times run against the real clock and need a tolerance.
 */
import { LocalDateTime } from '../api/json-readers';
import { statusColors } from '../theme/palette';
import {
  returnableUnits,
  returnedUnits,
  returnRequestFromJson,
  returnStatusColour,
  warrantyFromJson,
  warrantyIsActive,
  warrantyStatusColour,
} from './returns';

/**
 * Months count from 1 here, unlike in a JavaScript Date, so this is 1 June at noon in shop time,
 * the same moment as 09:00 UTC.
 */
const NOW = new LocalDateTime(2026, 6, 1, 12, 0);

describe('return requests', () => {
  it('reads a full return and shows its times in the shop zone', () => {
    const request = returnRequestFromJson({
      id: 'r-1',
      orderId: 'o-1',
      requestedByUserId: 'u-1',
      status: 'rejected',
      reason: 'Broken door',
      decisionNote: 'Damage by use',
      decidedAt: '2026-05-02T07:00:00Z',
      createdAt: '2026-05-01T21:30:00Z',
      lines: [
        { orderItemId: 'o-1-l1', productId: 'p-1', productName: 'Fridge', qty: 1 },
        { orderItemId: 'o-1-l2', productName: 'Kettle', qty: '2' },
      ],
      source: 'driver',
      orderNumber: 'TRV-1',
    });
    expect(request).toMatchObject({
      id: 'r-1',
      status: 'rejected',
      decisionNote: 'Damage by use',
      source: 'driver',
      orderNumber: 'TRV-1',
    });
    // The shop zone is three hours ahead of UTC, so 21:30 on 1 May becomes 00:30 on 2 May; the
    // date moves as well as the hour.
    expect(request.createdAt.toString()).toBe('2026-05-02T00:30:00');
    expect(request.decidedAt?.toString()).toBe('2026-05-02T10:00:00');
    // The second line has no productId and carries its quantity as text. The reader must give null
    // and the number 2.
    expect(request.lines[1]).toEqual({
      orderItemId: 'o-1-l2',
      productId: null,
      productName: 'Kettle',
      qty: 2,
    });
    // 1 + 2 gives 3. Had the quantity stayed text, the sum would join strings and give "12".
    expect(returnedUnits(request)).toBe(3);
  });

  it('fills the defaults of a bare return', () => {
    // Taken before the first read, since the clock is not frozen here; both reads below are
    // compared with this one moment.
    const before = Date.now();
    const request = returnRequestFromJson({ id: 'r-2', requestedByUserId: 'u-1' });
    expect(request).toMatchObject({
      orderId: null,
      status: '',
      reason: '',
      decisionNote: null,
      decidedAt: null,
      lines: [],
      source: 'buyer',
      buyerPhone: null,
    });
    // Without a creation time it takes the time of reading.
    const taken = LocalDateTime.fromInstant(new Date(before)).epochKey;
    expect(Math.abs(request.createdAt.epochKey - taken)).toBeLessThan(5_000);
    // An unreadable one too.
    const unreadable = returnRequestFromJson({
      id: 'r-3',
      requestedByUserId: 'u-1',
      createdAt: 'soon',
    });
    expect(Math.abs(unreadable.createdAt.epochKey - taken)).toBeLessThan(5_000);
  });

  // A missing key can have a default, but a value of the wrong type throws. One bad line is enough
  // to refuse the whole return.
  it.each<[string, unknown]>([
    ['no id', { requestedByUserId: 'u-1' }],
    ['no requester', { id: 'r-1' }],
    ['a numeric id', { id: 7, requestedByUserId: 'u-1' }],
    ['lines that are no list', { id: 'r-1', requestedByUserId: 'u-1', lines: { qty: 1 } }],
    ['a line that is no object', { id: 'r-1', requestedByUserId: 'u-1', lines: [null] }],
    ['a note that is no text', { id: 'r-1', requestedByUserId: 'u-1', decisionNote: 5 }],
    ['no object at all', ['r-1']],
  ])('refuses a return with %s', (_label, json) =>
    expect(() => returnRequestFromJson(json)).toThrow(TypeError),
  );

  // The last two rows, an unlisted status and an empty one, reach the default branch and get the
  // waiting colour.
  it.each([
    ['pending', statusColors.waiting],
    ['approved', statusColors.good],
    ['rejected', statusColors.rejected],
    ['refunded', statusColors.good],
    ['picked_up', statusColors.waiting],
    ['', statusColors.waiting],
  ])('status %s is drawn in %s', (status, colour) =>
    expect(returnStatusColour(status)).toBe(colour),
  );
});

describe('warranties', () => {
  // The spread comes last, so a test can override the valid ids, even with undefined or null, to
  // stand for a missing one.
  const warranty = (fields: Record<string, unknown>) =>
    warrantyFromJson({ id: 'w-1', productId: 'p-1', orderId: 'o-1', ...fields });

  it('reads a warranty with its dates', () => {
    const read = warranty({
      serial: 'SN-1',
      status: 'voided',
      validFrom: '2026-01-01T00:00:00Z',
      validUntil: '2027-01-01T00:00:00Z',
      voidedReason: 'Returned',
    });
    expect(read).toMatchObject({ serial: 'SN-1', status: 'voided', voidedReason: 'Returned' });
    expect(read.validUntil.toString()).toBe('2027-01-01T03:00:00');
    expect(warranty({}).serial).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no product', { productId: undefined }],
    ['no order', { orderId: null }],
    ['a serial that is no text', { serial: 12 }],
  ])('refuses a warranty with %s', (_label, fields) =>
    expect(() => warranty(fields)).toThrow(TypeError),
  );

  // The claimed and voided rows end in the future, so only their status can make them inactive.
  // The third row ends at 09:00 UTC, which equals NOW; the comparison is strict, so a warranty is
  // no longer in force at its exact end.
  it.each<[string, string, string, boolean]>([
    ['active and running', 'active', '2026-07-01T00:00:00Z', true],
    ['active but past its end', 'active', '2026-05-31T00:00:00Z', false],
    ['ending this very minute', 'active', '2026-06-01T09:00:00Z', false],
    ['claimed and running', 'claimed', '2027-01-01T00:00:00Z', false],
    ['voided', 'voided', '2027-01-01T00:00:00Z', false],
    ['expired', 'expired', '2020-01-01T00:00:00Z', false],
  ])('%s (%s until %s): in force %s', (_label, status, validUntil, active) => {
    const read = warranty({ status, validUntil });
    expect(warrantyIsActive(read, NOW)).toBe(active);
    // A warranty still marked active but past its end gets the same colour as a voided one.
    expect(warrantyStatusColour(read, NOW)).toBe(active ? statusColors.good : statusColors.other);
  });
});

describe('returnable units', () => {
  const lines = [
    { id: 'l1', qtyDelivered: 2 },
    { id: 'l2', qtyDelivered: 0 },
    { id: 'l3', qtyDelivered: 3 },
  ];
  // Builds a return through the real reader from a map of order line id to quantity. Two returns
  // with the same status share an id, which does no harm because returnableUnits doesn't look at
  // it.
  const filed = (status: string, orderId: string, qtyByLine: Record<string, number>) =>
    returnRequestFromJson({
      id: `r-${status}`,
      orderId,
      requestedByUserId: 'u-1',
      status,
      lines: Object.entries(qtyByLine).map(([orderItemId, qty]) => ({ orderItemId, qty })),
    });

  it('offers what was delivered when nothing was returned', () => {
    expect([...returnableUnits(lines, 'o-1', [])]).toEqual([
      ['l1', 2],
      ['l3', 3],
    ]);
  });

  it('takes off pending, approved and refunded returns of this order only', () => {
    // For l1, 2 delivered less 1 pending and 1 approved leaves 0; for l3, 3 less 1 refunded and 1
    // approved leaves 1. The rejected return and the one for o-2 claim nothing. A used-up line
    // stays in the map with 0, while l2, never delivered, has no entry.
    const left = returnableUnits(lines, 'o-1', [
      filed('pending', 'o-1', { l1: 1 }),
      filed('refunded', 'o-1', { l3: 1 }),
      filed('approved', 'o-1', { l3: 1, l1: 1 }),
      filed('rejected', 'o-1', { l3: 1 }),
      filed('pending', 'o-2', { l3: 1 }),
    ]);
    expect([...left]).toEqual([
      ['l1', 0],
      ['l3', 1],
    ]);
  });

  it('never goes below nothing', () => {
    // 2 delivered less 5 claimed would be -3, which is raised to 0.
    expect(returnableUnits(lines, 'o-1', [filed('pending', 'o-1', { l1: 5 })]).get('l1')).toBe(0);
  });
});
