import { isolate, isolateRuns } from '@tarvo/shared/i18n/bidi';
import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import type { ProductDetail, ProductSpec } from '@tarvo/shared/models/catalog';
import { MoneyText, type MoneyContext } from '@/widgets/money-text';

/**
 * The composed texts of the product screen. Every left-to-right run in them (prices, the SKU,
 * model codes, values such as "A++") is isolated, so none reorders in an Arabic line.
 */

export function warrantyText(l10n: AppLocalizations, months: number): string {
  return l10n.plural('product.warranty.months', months, { months });
}

export function skuText(sku: string): string {
  return isolate(sku);
}

/** "Installation +11 USD", the sign and the price one run; null without a price. */
export function installationPriceText(
  l10n: AppLocalizations,
  money: MoneyContext,
  product: Pick<ProductDetail, 'currencyCode' | 'installationPrice'>,
): string | null {
  if (product.installationPrice === null) return null;
  return l10n.tIsolated('product.installation.price', {
    price: MoneyText.format(money, product.currencyCode, product.installationPrice),
  });
}

export function specTexts(spec: ProductSpec, language: string): { label: string; value: string } {
  return { label: isolateRuns(spec.label(language)), value: isolateRuns(spec.value(language)) };
}
