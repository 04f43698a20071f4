import type { ApiClient } from '@tarvo/shared/api/api-client';
import { currencyFromJson, type Currency } from '@tarvo/shared/models/currency';
import { readEach } from '@tarvo/shared/models/read';
import type { Preferences } from '@tarvo/shared/platform/preferences';
import { latinDigitsLocale } from '@tarvo/shared/i18n/bidi';
import { Observable } from '@tarvo/shared/util/observable';
import { SerialWrites } from '@tarvo/shared/util/serial-writes';

// The one preference without the "tarvo." prefix; the key must stay exactly as it is.
export const DISPLAY_CURRENCY_KEY = 'display_currency';

/**
 * The currencies the shop offers and the one the user shows prices in. Every price of the app is
 * written by `format`; a null code is the base form, the amount in its own currency code.
 */
export class CurrencyStore extends Observable {
  #currencies: readonly Currency[] = [];
  #code: string | null = null;
  readonly #writes = new SerialWrites();

  constructor(
    private readonly api: ApiClient,
    private readonly preferences: Preferences,
  ) {
    super();
  }

  /** In server order. */
  get currencies(): readonly Currency[] {
    return this.#currencies;
  }

  get code(): string | null {
    return this.#code;
  }

  /** The listed currency of the chosen code; null for the base form or a code no longer listed. */
  get selected(): Currency | null {
    if (this.#code === null) return null;
    return this.#currencies.find((currency) => currency.code === this.#code) ?? null;
  }

  /** Loads the list (fetched on every start) and the stored choice; never fails. */
  async bootstrap(): Promise<void> {
    const [currencies, code] = await Promise.all([this.#fetchList(), this.#readStoredCode()]);
    if (currencies) this.#currencies = currencies;
    this.#code = code;
    this.notify();
  }

  /** Chooses a currency by code, or the base form with null; prices redraw once it is stored. */
  async setCode(code: string | null): Promise<void> {
    this.#code = code;
    await this.#writes.enqueue(() =>
      code === null
        ? this.preferences.remove(DISPLAY_CURRENCY_KEY)
        : this.preferences.setString(DISPLAY_CURRENCY_KEY, code),
    );
    // Also after a failed write: the choice holds for this run, and prices must show it.
    this.notify();
  }

  /** The display text of an amount given in `currencyCode`, in the interface's locale. */
  format(locale: string, currencyCode: string, amount: number): string {
    const selected = this.selected;
    if (selected && !selected.isBase && selected.rateToBase > 0) {
      const decimals = clampFractionDigits(selected.decimalPlaces);
      const number = numberFormat(locale, decimals, decimals).format(amount / selected.rateToBase);
      return `${number} ${selected.symbol}`;
    }
    const decimals = Number.isInteger(amount) ? 0 : 2;
    return `${numberFormat(locale, 0, decimals).format(amount)} ${currencyCode}`;
  }

  async #fetchList(): Promise<readonly Currency[] | null> {
    try {
      const list = await this.api.getList('/currencies', { auth: false });
      return readEach(list, 'currencies', currencyFromJson);
    } catch {
      // Unreachable or unreadable: prices show in the base form and the picker stays hidden.
      return null;
    }
  }

  async #readStoredCode(): Promise<string | null> {
    try {
      return await this.preferences.getString(DISPLAY_CURRENCY_KEY);
    } catch {
      return null;
    }
  }
}

// The number formatter throws on a decimal count outside 0-20; a bad rate table must not break
// every price on every screen.
export function clampFractionDigits(decimals: number): number {
  return Math.min(20, Math.max(0, Math.trunc(decimals)));
}

// Prices are formatted by the hundred on a product list; a formatter is built once per shape.
const formatters = new Map<string, Intl.NumberFormat>();

export function numberFormat(
  locale: string,
  minDecimals: number,
  maxDecimals: number,
): Intl.NumberFormat {
  const key = `${locale}|${minDecimals}|${maxDecimals}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = {
      useGrouping: true,
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    };
    // Locales may arrive as "ar_SY"; the formatter wants "ar-SY" and throws on what it cannot
    // read, in which case the engine's own locale is better than no price at all.
    try {
      formatter = new Intl.NumberFormat(latinDigitsLocale(locale), options);
    } catch {
      formatter = new Intl.NumberFormat(undefined, options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}
