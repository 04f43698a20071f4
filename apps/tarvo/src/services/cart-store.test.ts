/*
 * Pins down the cart store through its public calls, with preferences held in memory. A typical
 * test sets up a store from stored text or from lines, changes it, lets the writes finish, and
 * compares the lines in memory, the notifications and the text stored under the cart key. The
 * groups go from single changes to the exact stored text, the lenient reading of it in bootstrap,
 * and the order of writes when storage is slow or fails.
 */
import { GatedPreferences } from '@tarvo/shared/i18n/gated-preferences.fixture';
import { MemoryPreferences } from '@tarvo/shared/platform/preferences';
import { CART_PREFERENCE_KEY, CartLine, CartStore, type CartLineFields } from './cart-store';

/**
 * The overrides are spread last, so they win. Without them a line is one unit at 100 USD, and the
 * sums expected below build on that.
 */
const aLine = (overrides: Partial<CartLineFields> = {}) =>
  new CartLine({
    productId: 'p-1',
    name: 'Washer',
    imageUrl: '/img/p-1.jpg',
    unitPrice: 100,
    listPrice: null,
    discountPct: 0,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
    ...overrides,
  });

/** Counts writes in flight, so a test sees two writes overlap. */
class WatchedPreferences extends MemoryPreferences {
  /**
   * Writes begun and not yet ended, whether they end well or badly.
   */
  inFlight = 0;
  /**
   * The highest overlap seen so far; it stays at 1 as long as each write waits for the one before.
   */
  mostInFlight = 0;

  /**
   * The count rises before the first await, so a second call made while one is open is seen at
   * once as 2.
   */
  override async setString(key: string, value: string): Promise<void> {
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      await super.setString(key, value);
    } finally {
      // In the finally block so that a failed write is counted out too; otherwise the next write
      // would look like an overlap.
      this.inFlight -= 1;
    }
  }
}

/**
 * Stored text is put in place before the store exists, but a test has to call bootstrap to have it
 * read. Lines go in through add, which also starts writing, so a test that counts writes must let
 * those finish first.
 */
function setup({ stored, lines = [] }: { stored?: string; lines?: CartLine[] } = {}) {
  const preferences = new WatchedPreferences();
  if (stored !== undefined) preferences.values.set(CART_PREFERENCE_KEY, stored);
  const added: string[] = [];
  const store = new CartStore(preferences, (productId) => added.push(productId));
  for (const line of lines) store.add(line);
  // The lines above were reported as adds too. Emptying the same array, which the callback still
  // holds, leaves just the adds of the test itself.
  added.length = 0;
  const notified = jest.fn();
  // Subscribed after the lines went in, so the count of notifications starts at zero.
  store.subscribe(notified);
  return { store, preferences, notified, added };
}

// Writes without a delay finish within the microtasks that run before the next timer.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Undefined when nothing was stored. storedCart throws in that case, so a test that expects no
 * text has to use this one.
 */
const storedText = (preferences: { values: ReadonlyMap<string, string> }) =>
  preferences.values.get(CART_PREFERENCE_KEY);

/** What the stored text says, in the terms of the lines in memory. */
const storedCart = (preferences: { values: ReadonlyMap<string, string> }) =>
  (JSON.parse(storedText(preferences) ?? 'null') as CartLineFields[]).map(
    ({ productId, qty, installation }) => ({ productId, qty, installation }),
  );

/**
 * Picks the same three fields as storedCart, so memory and storage can be compared directly.
 */
const summary = (store: CartStore) =>
  store.lines.map(({ productId, qty, installation }) => ({ productId, qty, installation }));

describe('changes', () => {
  // Both lists are shared by the rows below, so the store must replace a line and not alter it. If
  // adding 2 units changed this object from 3 to 5, the next row would start from 5.
  const one = [aLine({ qty: 3 })];
  const two = [aLine({ qty: 2 }), aLine({ productId: 'p-2', qty: 3 })];
  // The last member says whether the change has an effect outside the store: true means one
  // notification and one write, false means neither.
  type Row = [string, CartLine[], (store: CartStore) => void, Partial<CartLineFields>[], boolean];

  // The first row starts with 3 units at 100 USD and adds 2 at 80 EUR: the units become 5, while
  // name, price and currency stay those of the first add. In the fractional row 2.7 counts as 2,
  // so 3 becomes 5, where rounding would give 6.
  it.each<Row>([
    [
      'adding a product in the cart adds its units and keeps the first name and price',
      one,
      (s) => s.add(aLine({ qty: 2, unitPrice: 80, name: 'Washer (new)', currencyCode: 'EUR' })),
      [{ productId: 'p-1', qty: 5, unitPrice: 100, name: 'Washer', currencyCode: 'USD' }],
      true,
    ],
    [
      'adding with installation turns it on',
      one,
      (s) => s.add(aLine({ installation: true })),
      [{ qty: 4, installation: true }],
      true,
    ],
    [
      'adding without installation never turns it off',
      [aLine({ installation: true })],
      (s) => s.add(aLine()),
      [{ qty: 2, installation: true }],
      true,
    ],
    [
      'a new product goes to the end',
      two,
      (s) => s.add(aLine({ productId: 'p-0' })),
      [{ productId: 'p-1' }, { productId: 'p-2' }, { productId: 'p-0' }],
      true,
    ],
    [
      'a fractional quantity is added in whole units',
      one,
      (s) => s.add(aLine({ qty: 2.7 })),
      [{ qty: 5 }],
      true,
    ],
    ['adding no units changes nothing', one, (s) => s.add(aLine({ qty: 0 })), [{ qty: 3 }], false],
    ['setQty sets the units', two, (s) => s.setQty('p-2', 7), [{ qty: 2 }, { qty: 7 }], true],
    ['setQty has no upper limit', one, (s) => s.setQty('p-1', 5000), [{ qty: 5000 }], true],
    [
      'setQty with 0 removes the line',
      two,
      (s) => s.setQty('p-1', 0),
      [{ productId: 'p-2' }],
      true,
    ],
    [
      'setQty below 0 removes the line',
      two,
      (s) => s.setQty('p-2', -4),
      [{ productId: 'p-1' }],
      true,
    ],
    [
      'setQty for a product not in the cart changes nothing and notifies nobody',
      one,
      (s) => s.setQty('p-9', 4),
      [{ qty: 3 }],
      false,
    ],
    ['remove takes the line out', two, (s) => s.remove('p-1'), [{ productId: 'p-2' }], true],
    [
      'remove of a product not in the cart still notifies and rewrites',
      one,
      (s) => s.remove('p-9'),
      [{ productId: 'p-1' }],
      true,
    ],
    ['clear empties the cart', two, (s) => s.clear(), [], true],
  ])('%s', async (_label, lines, change, expected, changes) => {
    const { store, preferences, notified } = setup({ lines });
    // Lets the writes caused by the setup lines end, so that they are not counted as writes of the
    // change.
    await settle();
    const writesBefore = preferences.writes.length;

    change(store);
    await settle();

    // objectContaining compares the named fields alone, but the number of lines and their order
    // must match exactly.
    expect(store.lines).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    expect(notified).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(preferences.writes.length - writesBefore).toBe(changes ? 1 : 0);
    // Holds for the rows without a change as well, since the setup lines are already stored. After
    // clear it asks for a stored empty list: with the key removed, storedCart would throw.
    expect(storedCart(preferences)).toEqual(summary(store));
  });

  it('works out units, line totals, the subtotal and its currency, and the request lines', () => {
    const { store } = setup({
      lines: [
        aLine({ qty: 2, unitPrice: 10.5, currencyCode: 'EUR' }),
        aLine({ productId: 'p-2', qty: 3, unitPrice: 100, installation: true }),
      ],
    });
    // Units, not lines; amounts are added as they stand, without conversion.
    expect(store.itemCount).toBe(5);
    // 2 × 10.5 is 21 and 3 × 100 is 300. The second line has installation, and it adds nothing to
    // the total.
    expect(store.lines.map((line) => line.total)).toEqual([21, 300]);
    expect(store.estimatedSubtotal).toBe(321);
    // The first line gives the currency of the whole sum, although the second line is in USD.
    expect(store.subtotalCurrencyCode).toBe('EUR');
    expect(store.toRequestLines()).toEqual([
      { productId: 'p-1', qty: 2, installation: false },
      { productId: 'p-2', qty: 3, installation: true },
    ]);

    // With no line left there is no currency to name, so the code is null and not a default.
    store.clear();
    expect([store.itemCount, store.estimatedSubtotal, store.subtotalCurrencyCode]).toEqual([
      0,
      0,
      null,
    ]);
    expect(store.toRequestLines()).toEqual([]);
  });

  it('observers read the new state when they are told', () => {
    const { store } = setup({ lines: [aLine({ qty: 2 })] });
    const seen: unknown[] = [];
    // Reads the store from inside the notification. If observers were told before the state
    // changed, the first entry would show 2 units and 200.
    store.subscribe(() =>
      seen.push([store.itemCount, store.estimatedSubtotal, store.toRequestLines()[0]?.qty]),
    );
    store.setQty('p-1', 4);
    store.add(aLine({ productId: 'p-2', unitPrice: 5 }));
    // Four units at 100 make 400; one more unit at 5 makes 5 units and 405. The last number is the
    // quantity of the first line, so it stays 4.
    expect(seen).toEqual([
      [4, 400, 4],
      [5, 405, 4],
    ]);
  });

  // Identity matters here, not equality: a screen that compares references redraws when it gets a
  // new object.
  it('keeps the same snapshot objects until the next change, and unchanged lines across one', () => {
    const { store } = setup({ lines: [aLine(), aLine({ productId: 'p-2' })] });
    const lines = store.lines;
    const requestLines = store.toRequestLines();
    expect(store.lines).toBe(lines);
    expect(store.toRequestLines()).toBe(requestLines);

    // Nothing left the cart: screens reading the snapshot need not redraw.
    store.remove('p-9');
    expect(store.lines).toBe(lines);

    store.setQty('p-1', 2);
    expect(store.lines).not.toBe(lines);
    expect(store.toRequestLines()).not.toBe(requestLines);
    // Just the changed line becomes a new object. The line of p-2 is carried over, so a view of it
    // can be kept.
    expect(store.lines[0]).not.toBe(lines[0]);
    expect(store.lines[1]).toBe(lines[1]);
    // A caller cannot change the cart behind the store's back.
    expect(Object.isFrozen(store.lines)).toBe(true);
  });

  it('reports every add for the usage statistics, and a failing report costs nothing', async () => {
    const { store, added } = setup({ lines: [aLine()] });
    store.add(aLine());
    store.add(aLine({ productId: 'p-2' }));
    // The first entry is an add of a product already in the cart, so adds are reported and not new
    // lines.
    expect(added).toEqual(['p-1', 'p-2']);

    const preferences = new MemoryPreferences();
    // This tracker throws on the add below. The error must not reach the caller, and the line must
    // still get into memory and into storage.
    const failing = new CartStore(preferences, () => {
      throw new Error('tracker down');
    });
    failing.add(aLine({ qty: 2 }));
    await settle();
    expect(failing.itemCount).toBe(2);
    expect(storedText(preferences)).toContain('"productId":"p-1"');
  });

  it('still writes the cart when an observer throws', async () => {
    const { store, preferences } = setup();
    store.subscribe(() => {
      throw new Error('screen bug');
    });
    // Unlike a failing tracker, a failing observer is passed on to whoever changed the cart. The
    // write must therefore not depend on the notifications having returned.
    expect(() => store.add(aLine())).toThrow('screen bug');
    await settle();
    expect(storedCart(preferences)).toEqual([{ productId: 'p-1', qty: 1, installation: false }]);
  });
});

describe('stored format', () => {
  it('writes the keys in their order, with null for no image and without absent prices', async () => {
    const { store, preferences } = setup();
    store.add(
      aLine({ qty: 2, unitPrice: 80, listPrice: 100, discountPct: 20, installation: true }),
    );
    store.add(aLine({ productId: 'p-2', name: 'فرن', imageUrl: null, unitPrice: 15.5 }));
    await settle();
    // Compares the raw text, because parsing it first would hide the key order. The second line
    // has no list price and discount 0, so both keys are left out, while its null image is
    // written.
    expect(storedText(preferences)).toBe(
      '[{"productId":"p-1","name":"Washer","imageUrl":"/img/p-1.jpg","unitPrice":80,' +
        '"currencyCode":"USD","qty":2,"installation":true,"listPrice":100,"discountPct":20},' +
        '{"productId":"p-2","name":"فرن","imageUrl":null,"unitPrice":15.5,' +
        '"currencyCode":"USD","qty":1,"installation":false}]',
    );
  });

  it('writes a stored line with discount 0 and no list price back without those keys', async () => {
    // The keys stand in reverse order, and two of them hold values that the store does not write
    // itself.
    const { store, preferences } = setup({
      stored:
        '[{"discountPct":0,"listPrice":null,"installation":false,"qty":1,' +
        '"currencyCode":"SYP","unitPrice":9000,"imageUrl":null,"name":"Fan","productId":"p-7"}]',
    });
    await store.bootstrap();
    // Reading alone never rewrites the stored text.
    expect(preferences.writes).toEqual([]);

    // This change causes the first write, which puts the line into the store's own form: its key
    // order, without discountPct and listPrice.
    store.setQty('p-7', 2);
    await settle();
    expect(storedText(preferences)).toBe(
      '[{"productId":"p-7","name":"Fan","imageUrl":null,"unitPrice":9000,' +
        '"currencyCode":"SYP","qty":2,"installation":false}]',
    );
  });
});

describe('bootstrap', () => {
  // A readable line that still leaves out image, currency and installation, so those come from the
  // defaults.
  const good = (id: string, qty = 1) => ({ productId: id, name: id, unitPrice: 10, qty });
  // What a missing, null or wrongly typed field reads as. The quantity falls back to 1, not 0, so
  // the product stays in the cart.
  const defaults = {
    name: '',
    imageUrl: null,
    unitPrice: 0,
    listPrice: null,
    discountPct: 0,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
  };

  // The last member says whether bootstrap notifies: it does for any text that holds a list, even
  // an empty one, and not for the others. A bad field falls back to its default, while an element
  // without a usable product id is skipped, and a nested list is not unpacked. In the last row 2
  // and 3 units of p-1 become 5 at the place of the first, with installation because one of the
  // two had it.
  it.each<[string, string | undefined, Partial<CartLineFields>[], boolean]>([
    ['no stored cart', undefined, [], false],
    ['text that is not JSON', '[{"productId":"p-1"', [], false],
    ['JSON that is not a list', JSON.stringify(good('p-1')), [], false],
    ['an empty list', '[]', [], true],
    [
      'a line of a product id only',
      '[{"productId":"p-1"}]',
      [{ productId: 'p-1', ...defaults }],
      true,
    ],
    [
      'a line of nulls',
      JSON.stringify([
        {
          productId: 'p-1',
          name: null,
          imageUrl: null,
          unitPrice: null,
          listPrice: null,
          discountPct: null,
          currencyCode: null,
          qty: null,
          installation: null,
        },
      ]),
      [{ productId: 'p-1', ...defaults }],
      true,
    ],
    [
      'every field of the wrong type',
      JSON.stringify([
        {
          productId: 'p-1',
          name: 5,
          imageUrl: {},
          unitPrice: true,
          listPrice: [],
          discountPct: 'lots',
          currencyCode: 840,
          qty: false,
          installation: 'yes',
        },
      ]),
      [{ productId: 'p-1', ...defaults }],
      true,
    ],
    [
      'a fractional quantity is cut toward zero',
      JSON.stringify([good('p-1', 2.9)]),
      [{ qty: 2 }],
      true,
    ],
    [
      'a quantity below 1 keeps the product with one unit',
      JSON.stringify([good('p-1', 0), good('p-2', -3)]),
      [{ qty: 1 }, { qty: 1 }],
      true,
    ],
    [
      'blank image and currency read as missing',
      '[{"productId":"p-1","imageUrl":"","currencyCode":" "}]',
      [{ imageUrl: null, currencyCode: 'USD' }],
      true,
    ],
    [
      'all fields as written',
      JSON.stringify([
        {
          productId: 'p-1',
          name: 'Washer',
          imageUrl: '/i.jpg',
          unitPrice: 80.5,
          currencyCode: 'EUR',
          qty: 3,
          installation: true,
          listPrice: 100,
          discountPct: 19.5,
        },
      ]),
      [
        {
          productId: 'p-1',
          name: 'Washer',
          imageUrl: '/i.jpg',
          unitPrice: 80.5,
          currencyCode: 'EUR',
          qty: 3,
          installation: true,
          listPrice: 100,
          discountPct: 19.5,
        },
      ],
      true,
    ],
    // Used to drop every line after the first unreadable one.
    [
      'unreadable elements are skipped and the lines after them kept',
      JSON.stringify([
        good('p-1'),
        42,
        null,
        [good('p-9')],
        { name: 'no id' },
        { productId: 7 },
        { productId: '' },
        good('p-2'),
      ]),
      [{ productId: 'p-1' }, { productId: 'p-2' }],
      true,
    ],
    [
      'two lines of one product become one',
      JSON.stringify([good('p-1', 2), good('p-2'), { ...good('p-1', 3), installation: true }]),
      [
        { productId: 'p-1', qty: 5, installation: true },
        { productId: 'p-2', qty: 1 },
      ],
      true,
    ],
  ])('%s', async (_label, stored, expected, notifies) => {
    const { store, preferences, notified } = setup({ stored });
    // Bad stored text must not reject, or it could keep the app from starting.
    await expect(store.bootstrap()).resolves.toBeUndefined();
    expect(store.lines).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // Holds even where lines were skipped, merged or corrected: the cleaned list is not written
    // back by reading alone.
    expect(preferences.writes).toEqual([]);
  });

  it('starts empty when the preferences cannot be read', async () => {
    // The stored text is a good one, so the empty cart below can only come from the failed read.
    const { store, preferences, notified } = setup({ stored: JSON.stringify([good('p-1')]) });
    preferences.failure = new Error('unreadable');
    await expect(store.bootstrap()).resolves.toBeUndefined();
    expect([store.lines, notified.mock.calls.length]).toEqual([[], 0]);
  });

  it('overwrites an unreadable stored text with the next change', async () => {
    const { store, preferences } = setup({ stored: 'garbage' });
    await store.bootstrap();
    // Bootstrap left the unreadable text in place; this first change replaces it with a whole new
    // cart.
    store.add(aLine());
    await settle();
    expect(storedCart(preferences)).toEqual([{ productId: 'p-1', qty: 1, installation: false }]);
  });

  it('keeps the stored lines and the changes made while they were read', async () => {
    const { store, preferences } = setup({ stored: JSON.stringify([good('p-1', 2)]) });
    // Not awaited, so both adds reach the store before the stored lines do.
    const booting = store.bootstrap();
    store.add(aLine({ productId: 'p-1', installation: true }));
    store.add(aLine({ productId: 'p-2' }));
    await booting;
    await settle();
    // The 2 stored units of p-1 and the 1 added meanwhile make 3, and installation comes from the
    // add.
    expect(summary(store)).toEqual([
      { productId: 'p-1', qty: 3, installation: true },
      { productId: 'p-2', qty: 1, installation: false },
    ]);
    // A write made from the two adds alone would lose the stored units, so the last write must
    // hold the merged cart.
    expect(storedCart(preferences)).toEqual(summary(store));
  });
});

describe('writes', () => {
  // settle waits on a real timer, so fake timers left on would hang the tests after this one.
  afterEach(() => jest.useRealTimers());

  it('runs one write at a time and writes the changes made during it once, after it', async () => {
    jest.useFakeTimers();
    const { store, preferences } = setup();
    preferences.writeDelayMs = 50;

    // The three changes run without a pause between them, so the second and third come while the
    // write of the first is still open.
    store.add(aLine());
    store.add(aLine({ productId: 'p-2' }));
    store.setQty('p-1', 4);
    await jest.advanceTimersByTimeAsync(50);
    // The first write holds the state of its start; the two later changes wait for one write.
    expect(preferences.writes).toHaveLength(1);
    expect(JSON.parse(preferences.writes[0]?.value ?? '')).toEqual([
      expect.objectContaining({ productId: 'p-1', qty: 1 }),
    ]);

    // A change during the second write gets a third.
    store.remove('p-2');
    // With 50 ms a write, the second and third need about 100 ms more, so 200 leaves room for
    // both.
    await jest.advanceTimersByTimeAsync(200);

    expect(preferences.writes).toHaveLength(3);
    // Three writes took place and no two of them overlapped.
    expect(preferences.mostInFlight).toBe(1);
    expect(storedCart(preferences)).toEqual([{ productId: 'p-1', qty: 4, installation: false }]);
    expect(storedCart(preferences)).toEqual(summary(store));
  });

  it('makes at most two writes for two quick changes, and stores the final cart last', async () => {
    // This storage finishes the latest write first: only one write at a time keeps the order.
    const preferences = new GatedPreferences();
    // The spy still calls the real method, so writes are counted and stored as usual.
    const writes = jest.spyOn(preferences, 'setString');
    const store = new CartStore(preferences);

    store.add(aLine());
    store.add(aLine({ productId: 'p-2', qty: 2 }));
    // If both writes were open together, the older one would finish last and leave a cart without
    // p-2.
    await preferences.finishNewestFirst();

    // An upper bound, so a store that joins both changes into one write passes too.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    expect(summary(store)).toHaveLength(2);
    expect(storedCart(preferences)).toEqual(summary(store));
  });

  it('keeps the cart when a write fails, and writes it whole with the next change', async () => {
    const { store, preferences } = setup();
    preferences.failure = new Error('disk full');
    store.add(aLine());
    await settle();
    // The write failed, so nothing is stored, but the line stays in memory and the customer keeps
    // the cart.
    expect(storedText(preferences)).toBeUndefined();
    expect(store.itemCount).toBe(1);

    preferences.failure = null;
    store.add(aLine({ productId: 'p-2' }));
    await settle();
    // A write holds the whole cart, so p-1, which the failed write lost, is stored together with
    // p-2.
    expect(storedCart(preferences)).toEqual(summary(store));
    expect(summary(store)).toHaveLength(2);
  });

  it('writes a change made while a write was failing', async () => {
    const { store, preferences } = setup();
    preferences.failure = new Error('disk full');
    store.add(aLine());
    // The failing write is still in flight when the next change comes.
    preferences.failure = null;
    // This change comes while a write is open, so it has to wait. The failure of that write must
    // not end the waiting one with it.
    store.add(aLine({ productId: 'p-2' }));
    await settle();
    expect(storedCart(preferences)).toEqual(summary(store));
    // The one recorded write is the one after the failure; had the first succeeded too, there
    // would be two.
    expect(preferences.writes).toHaveLength(1);
  });
});
