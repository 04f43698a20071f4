import {
  asObject,
  moneyOf,
  optionalInt,
  optionalMoney,
  requiredString,
} from '@tarvo/shared/models/read';
import { recordClass } from '@tarvo/shared/models/record';
import type { Preferences } from '@tarvo/shared/platform/preferences';
import { Observable } from '@tarvo/shared/util/observable';

export const CART_PREFERENCE_KEY = 'tarvo.cart';

export interface CartLineFields {
  /** Identifies the line: the cart holds at most one line per product. */
  readonly productId: string;
  /** As shown when the product was added, in the language of that moment. */
  readonly name: string;
  /** The catalogue's image path; screens make it a full address with the API client's rule. */
  readonly imageUrl: string | null;
  /** One unit after the product's own discount, in `currencyCode`. */
  readonly unitPrice: number;
  /** One unit before the discount; only for a discounted product. */
  readonly listPrice: number | null;
  /** 0 when there is no discount. */
  readonly discountPct: number;
  readonly currencyCode: string;
  /** Whole units, at least 1. */
  readonly qty: number;
  readonly installation: boolean;
}

/**
 * One product in the cart. Lines are never changed in place: a change replaces the line, so a
 * tile drawn from an unchanged line object can skip its redraw.
 */
export class CartLine extends recordClass<CartLineFields>() {
  /** The estimate of this line, `qty` × `unitPrice`. */
  get total(): number {
    return this.qty * this.unitPrice;
  }
}

/** A cart line as the order preview and the order take it. */
export interface CartRequestLine {
  readonly productId: string;
  readonly qty: number;
  readonly installation: boolean;
}

/**
 * Reads a stored line. Only a missing, empty or non-text product id fails it; any other field
 * of the wrong type reads as missing: a product the user picked is worth more than one odd field.
 */
export function cartLineFromJson(json: unknown): CartLine {
  const o = asObject(json, 'cart line');
  const productId = requiredString(o, 'productId');
  if (productId === '') throw new TypeError('productId: expected a product id');
  // A price before the discount of 0 or less is no such price; the tile would strike out 0.
  const listPrice = optionalMoney(o, 'listPrice');
  return new CartLine({
    productId,
    name: textOr(o['name'], ''),
    imageUrl: nonBlankOr(o['imageUrl'], null),
    unitPrice: moneyOf(o, 'unitPrice'),
    listPrice: listPrice !== null && listPrice > 0 ? listPrice : null,
    discountPct: moneyOf(o, 'discountPct'),
    currencyCode: nonBlankOr(o['currencyCode'], 'USD'),
    // The line was in the cart, so it wants at least one unit; a stray 0 must not hide it.
    qty: Math.max(1, optionalInt(o, 'qty') ?? 1),
    installation: o['installation'] === true,
  });
}

/**
 * The cart of the device: not tied to an account, kept in the preferences store. Every change
 * notifies at once and then writes the whole cart; writes never overlap, and the state written
 * last is always the latest.
 */
export class CartStore extends Observable {
  #lines: readonly CartLine[] = EMPTY_LINES;
  // Worked out once per state: the badge and the cart screen read them on every redraw, and the
  // arrays must stay the same objects until the next change for useSyncExternalStore.
  #itemCount = 0;
  #estimatedSubtotal = 0;
  #requestLines: readonly CartRequestLine[] = EMPTY_REQUEST_LINES;
  #edits = 0;
  #writing = false;
  #writeAgain = false;

  constructor(
    private readonly preferences: Preferences,
    /** Told of every add, for the shop's usage statistics; its failures never reach the cart. */
    private readonly onAdd: (productId: string) => void = () => undefined,
  ) {
    super();
  }

  /** In the order products were first added; the same array until the next change. */
  get lines(): readonly CartLine[] {
    return this.#lines;
  }

  /** Units, not lines: the number on the cart badge. */
  get itemCount(): number {
    return this.#itemCount;
  }

  /**
   * The sum of the line totals as they stand, without any currency conversion; shown in
   * `subtotalCurrencyCode`. Only an estimate: the server's preview has the real totals.
   */
  get estimatedSubtotal(): number {
    return this.#estimatedSubtotal;
  }

  /** The first line's currency; null for an empty cart. */
  get subtotalCurrencyCode(): string | null {
    return this.#lines[0]?.currencyCode ?? null;
  }

  /** In cart order; the same array until the next change. */
  toRequestLines(): readonly CartRequestLine[] {
    return this.#requestLines;
  }

  /** Restores the stored cart; an unreadable one leaves what could be read, and never fails. */
  async bootstrap(): Promise<void> {
    const editsBefore = this.#edits;
    let text: string | null;
    try {
      text = await this.preferences.getString(CART_PREFERENCE_KEY);
    } catch {
      return;
    }
    if (text === null) return;
    const stored = decodeCart(text);
    // Not a list: the cart stays empty, and the next change overwrites the text.
    if (stored === null) return;
    if (this.#edits === editsBefore) {
      // The stored text already says this; it is rewritten with the next change.
      this.#replace(stored);
      this.notify();
      return;
    }
    // Changed before the stored cart arrived: the stored lines came first, the new ones add on.
    this.#replace(this.#lines.reduce(mergeLine, stored));
    this.#changed();
  }

  /** Puts a product in the cart, or adds its units and installation wish to the product's line. */
  add(line: CartLine): void {
    const qty = Math.trunc(line.qty);
    // A line of no units would reach the order as a line of no units.
    if (!Number.isFinite(qty) || qty < 1) return;
    try {
      this.onAdd(line.productId);
    } catch {
      // Statistics are never worth a lost add.
    }
    this.#replace(mergeLine(this.#lines, qty === line.qty ? line : new CartLine({ ...line, qty })));
    this.#changed();
  }

  /** Sets a line's units; 0 or less removes the line. A product not in the cart is ignored. */
  setQty(productId: string, qty: number): void {
    const index = this.#lines.findIndex((line) => line.productId === productId);
    const line = this.#lines[index];
    if (!line) return;
    const units = Math.trunc(qty);
    const next = [...this.#lines];
    if (units > 0) next[index] = new CartLine({ ...line, qty: units });
    else next.splice(index, 1);
    this.#replace(next);
    this.#changed();
  }

  /** Always notifies and rewrites, also for a product not in the cart. */
  remove(productId: string): void {
    const next = this.#lines.filter((line) => line.productId !== productId);
    if (next.length !== this.#lines.length) this.#replace(next);
    this.#changed();
  }

  /**
   * Puts a removed line back at the place it had (the undo of a removal). When the product was
   * added again meanwhile, the line merges into it as `add` does.
   */
  restore(line: CartLine, index: number): void {
    if (this.#lines.some((current) => current.productId === line.productId)) {
      this.add(line);
      return;
    }
    const next = [...this.#lines];
    next.splice(Math.max(0, Math.min(index, next.length)), 0, line);
    this.#replace(next);
    this.#changed();
  }

  clear(): void {
    if (this.#lines.length > 0) this.#replace([]);
    this.#changed();
  }

  #replace(lines: readonly CartLine[]): void {
    this.#lines = Object.freeze([...lines]);
    let itemCount = 0;
    let subtotal = 0;
    for (const line of lines) {
      itemCount += line.qty;
      subtotal += line.total;
    }
    this.#itemCount = itemCount;
    this.#estimatedSubtotal = subtotal;
    this.#requestLines = Object.freeze(
      lines.map(({ productId, qty, installation }) => ({ productId, qty, installation })),
    );
  }

  #changed(): void {
    this.#edits += 1;
    try {
      this.notify();
    } finally {
      // A failing observer must not cost the write.
      this.#save();
    }
  }

  #save(): void {
    if (this.#writing) {
      // The running write picks the change up when it ends.
      this.#writeAgain = true;
      return;
    }
    this.#writing = true;
    void this.#writeLoop();
  }

  async #writeLoop(): Promise<void> {
    do {
      this.#writeAgain = false;
      try {
        await this.preferences.setString(CART_PREFERENCE_KEY, encodeCart(this.#lines));
      } catch {
        // Not reported: the cart in memory is right, and the next change writes it whole. A change
        // made during the failed write is that next change, so the loop goes on for it.
      }
    } while (this.#writeAgain);
    this.#writing = false;
  }
}

const EMPTY_LINES: readonly CartLine[] = Object.freeze([]);
const EMPTY_REQUEST_LINES: readonly CartRequestLine[] = Object.freeze([]);

/** Adds a line to the product's line, or appends it; the first line's name and prices stay. */
function mergeLine(lines: readonly CartLine[], line: CartLine): CartLine[] {
  const index = lines.findIndex((existing) => existing.productId === line.productId);
  const existing = lines[index];
  if (!existing) return [...lines, line];
  const next = [...lines];
  next[index] = new CartLine({
    ...existing,
    qty: existing.qty + line.qty,
    installation: existing.installation || line.installation,
  });
  return next;
}

/**
 * The lines of a stored cart, or null when the text is not a JSON list. An element that cannot be
 * read is skipped rather than ending the read, so one bad line never costs the lines after it;
 * two lines of one product become one.
 */
function decodeCart(text: string): CartLine[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(json)) return null;
  let lines: CartLine[] = [];
  for (const element of json) {
    let line: CartLine;
    try {
      line = cartLineFromJson(element);
    } catch {
      continue;
    }
    lines = mergeLine(lines, line);
  }
  return lines;
}

// Key order and omissions are part of the stored format.
function encodeCart(lines: readonly CartLine[]): string {
  return JSON.stringify(
    lines.map((line) => {
      const json: Record<string, unknown> = {
        productId: line.productId,
        name: line.name,
        imageUrl: line.imageUrl,
        unitPrice: line.unitPrice,
        currencyCode: line.currencyCode,
        qty: line.qty,
        installation: line.installation,
      };
      if (line.listPrice !== null) json['listPrice'] = line.listPrice;
      if (line.discountPct !== 0) json['discountPct'] = line.discountPct;
      return json;
    }),
  );
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

// A blank image path loads nothing and a blank currency names none: both read as missing.
function nonBlankOr<F>(value: unknown, fallback: F): string | F {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
