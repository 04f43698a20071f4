import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import {
  ProductListItem,
  productListItemFromJson,
  type ProductListItemFields,
} from '@tarvo/shared/models/catalog';
import { memoryPlatform, type MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { act } from '@testing-library/react-native';
import { catalogStrings } from '@/i18n/strings/catalog';

/** A product list entry as the server sends it. */
export const aProductJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'p-1',
  sku: 'SKU-1',
  nameAr: 'براد',
  nameEn: 'Fridge',
  categoryId: 'c-1',
  brandId: 'b-1',
  brandName: 'Qamra',
  brandLogoUrl: null,
  primaryImageUrl: '/media/p-1.svg',
  price: 100,
  currencyCode: 'USD',
  listPrice: null,
  discountPct: null,
  priceBeforeSale: null,
  ...overrides,
});

export function aProduct(overrides: Partial<ProductListItemFields> = {}): ProductListItem {
  const read = productListItemFromJson(aProductJson());
  return new ProductListItem({ ...read, ...overrides });
}

/** One page of the product list endpoint. */
export const aProductPage = (items: readonly unknown[], totalCount = items.length) => ({
  items,
  page: 1,
  pageSize: 25,
  totalCount,
});

/** A device holding a customer's session, so the app starts signed in. */
export async function signedInDevice(): Promise<MemoryPlatform> {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return platform;
}

// The screens' texts, as the app table will carry them.
export function registerCatalogTexts(): void {
  AppLocalizations.register('en', catalogStrings.en);
  AppLocalizations.register('ar', catalogStrings.ar);
}

/** Lets pending replies arrive and the screen draw them. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
