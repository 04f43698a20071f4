/*
 * Pins down how repair-request JSON becomes a record and how a status maps to a tone. Most cases
 * hand a small literal to maintenanceRequestFromJson and check one of three outcomes: a default
 * for an absent field, a converted value, or a TypeError for a wrong type. Log entries are mostly
 * covered through the request's logs, since the list reader runs the log reader on each entry. The
 * cases share no state.
 */
import {
  maintenanceLogFromJson,
  maintenanceRequestFromJson,
  maintenanceStatusTone,
} from './maintenance';

describe('maintenanceRequestFromJson', () => {
  it('fills the defaults of a request that names only its id', () => {
    const before = Date.now();
    const request = maintenanceRequestFromJson({ id: 'm-1' });
    // toMatchObject ignores properties that are not listed, so a default missing here, such as
    // that of customerName, is not checked.
    expect(request).toMatchObject({
      warrantyId: null,
      productId: null,
      productCode: '',
      serial: '',
      productName: null,
      type: '',
      notes: null,
      isUnderWarranty: false,
      isPaid: false,
      customerCharge: 0,
      currencyCode: 'USD',
      status: '',
      returnMethod: 'pickup',
      rejectionReason: null,
      logs: [],
      manufacturerCost: 0,
      amountCollected: 0,
      manufacturerPaidAt: null,
    });
    // A missing creation time reads as now, in the shop's zone (UTC+3).
    const shopNow = new Date(before + 3 * 3_600_000);
    // Adding three hours and then using the UTC getters gives the shop's wall clock whatever zone
    // the machine runs in: 22:00 UTC on the 5th becomes 01:00 on the 6th, so the day is 6.
    expect(request.createdAt.year).toBe(shopNow.getUTCFullYear());
    expect(request.createdAt.day).toBe(shopNow.getUTCDate());
  });

  it('reads money tolerantly and keeps the seller’s fields without losing the customer’s', () => {
    // A charge sent as text still counts, while an unreadable cost becomes 0 instead of failing
    // the record.
    const request = maintenanceRequestFromJson({
      id: 'm-2',
      productCode: 'LG-WM00003',
      serial: 'SN-77',
      productName: 'Washing machine',
      type: 'electrical_fault',
      isUnderWarranty: true,
      isPaid: true,
      customerCharge: '35.5',
      currencyCode: 'SYP',
      manufacturerCost: 'not a number',
      amountCollected: 12,
      manufacturerPaidAt: '2026-03-01T09:00:00Z',
      manufacturerName: 'LG service',
      pickedUpByUserId: 'u-9',
      status: 'in_repair',
      createdAt: '2026-02-27T21:30:00Z',
    });
    expect(request).toMatchObject({
      customerCharge: 35.5,
      currencyCode: 'SYP',
      manufacturerCost: 0,
      amountCollected: 12,
      manufacturerName: 'LG service',
      pickedUpByUserId: 'u-9',
      isUnderWarranty: true,
      isPaid: true,
    });
    expect(request.manufacturerPaidAt?.toString()).toBe('2026-03-01T12:00:00');
    // 21:30 UTC is already the next day in the shop's zone.
    expect(request.createdAt.toString()).toBe('2026-02-28T00:30:00');
  });

  it('keeps the history in the order received, defaulting each entry', () => {
    // "requested" follows "in_repair" here, so a reader that put the steps into workflow order
    // would fail.
    const request = maintenanceRequestFromJson({
      id: 'm-3',
      logs: [
        { oldStatus: 'received', newStatus: 'in_repair', createdAt: '2026-01-02T10:00:00Z' },
        { newStatus: 'requested', note: 'Filed in the app' },
        {},
      ],
    });
    // An empty object is a valid entry: newStatus falls back to an empty string, oldStatus and
    // note to null.
    expect(request.logs.map((log) => [log.oldStatus, log.newStatus, log.note])).toEqual([
      ['received', 'in_repair', null],
      [null, 'requested', 'Filed in the app'],
      [null, '', null],
    ]);
    expect(request.logs[0]?.createdAt.toString()).toBe('2026-01-02T13:00:00');
  });

  // Absent fields get defaults, but a present value of the wrong type fails the whole request,
  // down to a single null among its logs. Text is accepted for money, yet not for a flag.
  it.each<[string, unknown]>([
    ['no id', { productCode: 'X' }],
    ['an id that is a number', { id: 7 }],
    ['a flag written as text', { id: 'm-1', isPaid: 'true' }],
    ['a history that is no list', { id: 'm-1', logs: { newStatus: 'received' } }],
    ['a history entry that is no object', { id: 'm-1', logs: [null] }],
    ['a serial that is a number', { id: 'm-1', serial: 12345 }],
    ['not an object at all', ['m-1']],
  ])('fails a record with %s', (_label, json) => {
    expect(() => maintenanceRequestFromJson(json)).toThrow(TypeError);
  });

  it('fails a history entry with a note that is no text', () => {
    expect(() => maintenanceLogFromJson({ newStatus: 'received', note: 3 })).toThrow(TypeError);
  });

  // The title falls from name to code to serial, and an empty name counts as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['the product name', { productName: 'Fridge', productCode: 'SM-RF1' }, 'Fridge'],
    ['the code when there is no name', { productCode: 'SM-RF1' }, 'SM-RF1'],
    ['the code when the name is empty', { productName: '', productCode: 'SM-RF1' }, 'SM-RF1'],
    ['the serial when neither is given', { serial: 'SN-1' }, 'SN-1'],
  ])('is titled by %s', (_label, fields, title) => {
    expect(maintenanceRequestFromJson({ id: 'm-1', ...fields }).displayTitle).toBe(title);
  });
});

describe('maintenanceStatusTone', () => {
  // The last two rows guard the default branch: a status the switch does not list, and the empty
  // one that a request without a status holds.
  it.each([
    ['requested', 'waiting'],
    ['received', 'waiting'],
    ['sent_to_manufacturer', 'waiting'],
    ['in_repair', 'waiting'],
    ['returned_from_manufacturer', 'waiting'],
    ['ready_for_pickup', 'waiting'],
    ['out_for_delivery', 'waiting'],
    ['collected', 'good'],
    ['closed', 'good'],
    ['cancelled', 'rejected'],
    ['rejected', 'rejected'],
    ['awaiting_parts', 'waiting'],
    ['', 'waiting'],
  ])('%s is %s', (status, tone) => expect(maintenanceStatusTone(status)).toBe(tone));
});
