/*
 * Checks how server JSON for stock counts, warehouse sheets and the count link of an order becomes
 * typed records. Plain objects go through the readers, and the assertions pin which fields are
 * required, which fall back, and which wrong types throw a TypeError. The derived values are
 * covered too: the pending flag, the trader title, the sheet totals and the search filter. One
 * sheet is shared by the totals and search tests, which only read it, so their order does not
 * matter.
 */
import { orderDetailFromJson, orderSummaryFromJson } from './order';
import {
  inventoryCountDetailFromJson,
  inventoryCountSummaryFromJson,
  inventoryOrderInfoFromJson,
  inventorySheetFromJson,
  inventorySheetLineFromJson,
  readDecimal,
  sheetTotals,
  traderWarehouseFromJson,
  visibleSheetLines,
  type InventorySheet,
} from './inventory-count';

describe('count readers', () => {
  it('reads a full count with its lines, events and bill', () => {
    const count = inventoryCountDetailFromJson({
      id: 'c1',
      countNumber: 'INV-7',
      traderUserId: 'u-2001',
      traderName: 'Laila',
      shopName: 'Khatib Home',
      storeId: 'S-12',
      storeName: 'Midan',
      status: 'approved',
      submittedAt: '2026-12-01T09:30:00Z',
      decidedAt: '2026-12-02T10:00:00Z',
      decidedByName: 'Laila',
      decidedOnBehalf: true,
      appliedOffers: false,
      orderNumber: 'ORD-9',
      approvedTotal: '125.5',
      alkhazenStatus: 'sent',
      alkhazenBillNumber: 4411.9,
      totalDiff: '3',
      lines: [{ id: 'l1', productId: 'p1', alkhazenQty: 5, countedQty: 2, diff: 3 }],
      events: [
        { kind: 'submitted', at: '2026-12-01T09:30:00Z' },
        { kind: 'approved', onBehalf: true },
      ],
    });
    expect(count.isPending).toBe(false);
    // The input says 09:30 in UTC and the expected hour is 12, so the date reader yields a
    // wall-clock time three hours ahead, not the UTC hour.
    expect(count.submittedAt?.hour).toBe(12);
    expect(count.decidedOnBehalf).toBe(true);
    expect(count.appliedOffers).toBe(false);
    expect(count.approvedTotal).toBe(125.5);
    // The bill number arrives as 4411.9 and is cut with Math.trunc; rounding would give 4412 and
    // fail here.
    expect(count.alkhazenBillNumber).toBe(4411);
    expect(count.totalDiff).toBe(3);
    // The line was sent without articleCode and name, so both come back as empty text rather than
    // null.
    expect(count.lines[0]).toEqual({
      id: 'l1',
      productId: 'p1',
      articleCode: '',
      name: '',
      alkhazenQty: 5,
      countedQty: 2,
      diff: 3,
    });
    // The second event carries no time, which reads as null, and the first no onBehalf, which
    // reads as false.
    expect(count.events.map((event) => [event.kind, event.onBehalf, event.at === null])).toEqual([
      ['submitted', false, false],
      ['approved', true, true],
    ]);
  });

  it('falls back on every optional field of a bare count', () => {
    const count = inventoryCountDetailFromJson({ id: 'c2', traderUserId: 'u-1' });
    // Nullable fields must stay null here: a null approvedTotal or appliedOffers means the server
    // did not say, which differs from 0 or false.
    expect(count).toMatchObject({
      countNumber: '',
      storeId: '',
      status: '',
      submittedAt: null,
      decidedAt: null,
      decidedOnBehalf: false,
      appliedOffers: null,
      approvedTotal: null,
      alkhazenBillNumber: null,
      totalDiff: 0,
      lines: [],
      events: [],
    });
    expect(count.isPending).toBe(false);
  });

  // The first four rows each drop one required id, two of them inside a nested line, so one bad
  // line fails the whole count. The last row drops nothing: appliedOffers may be absent, but text
  // in place of a boolean throws.
  it.each([
    ['the count id', { traderUserId: 'u-1' }],
    ['the trader', { id: 'c1' }],
    ['a line product', { id: 'c1', traderUserId: 'u-1', lines: [{ id: 'l1' }] }],
    ['a line id', { id: 'c1', traderUserId: 'u-1', lines: [{ productId: 'p1' }] }],
    ['applied offers as text', { id: 'c1', traderUserId: 'u-1', appliedOffers: 'yes' }],
  ])('fails without %s', (_what, json) => {
    expect(() => inventoryCountDetailFromJson(json)).toThrow(TypeError);
  });

  it('reads a summary and requires its ids', () => {
    const row = inventoryCountSummaryFromJson({
      id: 'c1',
      traderUserId: 'u-1',
      lineCount: 4,
      totalDiff: 2.7,
      approvedTotal: 0,
    });
    // A total of 2.7 is read as the integer 2. An approvedTotal of 0 has to survive as 0, since
    // null is kept for a count without that value.
    expect(row).toMatchObject({ lineCount: 4, totalDiff: 2, approvedTotal: 0, orderNumber: null });
    expect(inventoryCountSummaryFromJson({ id: 'c1', traderUserId: 'u-1' }).approvedTotal).toBe(
      null,
    );
    expect(() => inventoryCountSummaryFromJson({ id: 'c1' })).toThrow(TypeError);
  });

  // Blank names are dropped, the rest trimmed, and equal shop and trader names appear once. When
  // nothing remains the title is empty text, and the getter then falls back to the trader's user
  // id.
  it.each([
    ['Khatib Home', 'Laila', 'Khatib Home · Laila'],
    ['', 'Ali', 'Ali'],
    [null, '  Ali ', 'Ali'],
    ['Ali', 'Ali', 'Ali'],
    ['', '', 'u-77'],
    [null, null, 'u-77'],
  ])('titles shop %p and trader %p as %p', (shopName, traderName, title) => {
    const count = inventoryCountDetailFromJson({
      id: 'c1',
      traderUserId: 'u-77',
      shopName,
      traderName,
    });
    expect(count.traderTitle).toBe(title);
  });

  it('is pending only while awaiting approval', () => {
    // The status is compared exactly with pending_approval, so an unknown value such as PENDING
    // counts as not pending.
    const of = (status: string) =>
      inventoryCountDetailFromJson({ id: 'c', traderUserId: 'u', status }).isPending;
    expect([of('pending_approval'), of('approved'), of('declined'), of('PENDING')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('sheet readers', () => {
  // Numbers and numeric text keep their fraction and sign. Whatever cannot be read as a number
  // becomes 0 instead of throwing, including true, which is not turned into 1.
  it.each([
    [2.5, 2.5],
    [1250, 1250],
    ['0.75', 0.75],
    [-3, -3],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [true, 0],
  ])('reads the quantity %p as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it('keeps a fractional quantity and counts a line without wholeQty as whole', () => {
    // wholeQty is taken from the JSON and not worked out from the quantity, so 2.5 without the
    // flag still gives true.
    const line = inventorySheetLineFromJson({ code: 'A1', alkhazenQty: 2.5 });
    expect(line).toEqual({
      code: 'A1',
      alkhazenName: '',
      unit: '',
      alkhazenQty: 2.5,
      productId: null,
      productName: null,
      wholeQty: true,
    });
    expect(inventorySheetLineFromJson({ wholeQty: false }).wholeQty).toBe(false);
  });

  it('requires the sheet and warehouse ids', () => {
    expect(() => inventorySheetFromJson({ traderUserId: 'u' })).toThrow(TypeError);
    expect(() => inventorySheetFromJson({ warehouseId: 'w' })).toThrow(TypeError);
    expect(inventorySheetFromJson({ warehouseId: 'w', traderUserId: 'u' })).toMatchObject({
      readAt: null,
      lines: [],
      blocked: null,
    });
    expect(() => traderWarehouseFromJson({ traderUserId: 'u' })).toThrow(TypeError);
    expect(traderWarehouseFromJson({ id: 'w', traderUserId: 'u' })).toEqual({
      id: 'w',
      traderUserId: 'u',
      alkhazenStoreId: '',
      storeName: '',
    });
  });
});

describe('sheet totals and search', () => {
  // The quantities cover the cases that matter: positive, fractional, zero and negative. Only the
  // first line has a linked product name, so the others are displayed by their Alkhazen name.
  const sheet: InventorySheet = inventorySheetFromJson({
    warehouseId: 'w1',
    traderUserId: 'u',
    lines: [
      { code: 'FR-100', alkhazenName: 'Fridge 14ft', alkhazenQty: 3, productName: 'Smart Fridge' },
      { code: 'CB-2', alkhazenName: 'Copper cable', alkhazenQty: 2.5, unit: 'm' },
      { code: 'ZZ-0', alkhazenName: 'Zero item', alkhazenQty: 0 },
      { code: 'NG-1', alkhazenName: 'Returned heater', alkhazenQty: -2 },
      { code: 'SC-9', alkhazenName: 'Screws', alkhazenQty: 1250 },
    ],
  });
  const codes = (search: string) => visibleSheetLines(sheet, search).map((line) => line.code);

  it('counts only positive lines, a negative adding nothing', () => {
    // 3 + 2.5 + 1250 = 1255.5 from three lines; the zero line and the -2 line add to neither
    // figure.
    expect(sheetTotals(sheet)).toEqual({ itemCount: 3, totalPieces: 1255.5 });
  });

  // An empty or blank search keeps every line whose quantity is not 0, so the negative NG-1 stays
  // while ZZ-0 is gone even when searched by its own code. The search text is matched as one piece
  // against display name, Alkhazen name and code joined by spaces, which is why "14ft fr-1" finds
  // FR-100 across the border between name and code.
  it.each([
    ['', ['FR-100', 'CB-2', 'NG-1', 'SC-9']],
    ['   ', ['FR-100', 'CB-2', 'NG-1', 'SC-9']],
    ['fr-100', ['FR-100']],
    [' FRIDGE 14 ', ['FR-100']],
    ['14ft fr-1', ['FR-100']],
    ['smart', ['FR-100']],
    ['COPPER', ['CB-2']],
    ['zero', []],
    ['zz-0', []],
    ['heater', ['NG-1']],
    ['nothing like it', []],
  ])('search %p shows %p', (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });

  it('leaves totals alone while searching', () => {
    expect(visibleSheetLines(sheet, 'screws')).toHaveLength(1);
    expect(sheetTotals(sheet).itemCount).toBe(3);
  });
});

describe('the count link of an order', () => {
  // Text, numbers and arrays all mean no count. Inside an object the reading is lenient: a storeId
  // of 3 becomes null rather than an error, and the missing storeName is null too.
  it.each([
    [null, null],
    ['INV-1', null],
    [7, null],
    [[], null],
    [
      { countId: 'c1', countNumber: 'INV-1', storeId: 3 },
      { countId: 'c1', countNumber: 'INV-1', storeId: null, storeName: null },
    ],
  ])('reads %p as %p', (value, expected) => {
    expect(inventoryOrderInfoFromJson(value)).toEqual(expected);
  });

  // A text value in inventory must not make the order itself unreadable; both order readers give
  // null for it, and the detail reader still picks up a real object.
  it('reads orders whose inventory value is text as having no count', () => {
    const base = { id: 'o1', orderNumber: 'ORD-1', buyerUserId: 'u', inventory: 'INV-1' };
    expect(orderSummaryFromJson(base).inventory).toBeNull();
    expect(orderDetailFromJson({ ...base, lines: [] }).inventory).toBeNull();
    expect(
      orderDetailFromJson({ ...base, lines: [], inventory: { countId: 'c9' } }).inventory?.countId,
    ).toBe('c9');
  });
});
