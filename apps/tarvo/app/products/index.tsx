/*
 * Serves the catalog at /products, outside the shell group, with category, brand and tag taken
 * from the address as optional filters.
 */
import { useLocalSearchParams } from 'expo-router';
import { optionalParam } from '@/router/route-params';
import { catalogTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

/**
 * Loads the same module as the shell's catalog route, but waits for the screen alone.
 */
const CatalogScreen = lazyScreen(
  () => import('@/features/catalog/catalog-screen').then((module) => module.CatalogScreen),
  { texts: [catalogTexts] },
);

export default function ProductsRoute() {
  const { category, brand, tag } = useLocalSearchParams<{
    category?: string;
    brand?: string;
    tag?: string;
  }>();
  return (
    <CatalogScreen
      basePath="/products"
      category={optionalParam(category)}
      brand={optionalParam(brand)}
      tag={optionalParam(tag)}
    />
  );
}
