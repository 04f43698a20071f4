/*
 * Serves the catalog inside the shell, turning the category, brand and tag of the address into
 * filter props for a dynamically imported screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { optionalParam } from '@/router/route-params';
import { loadFlashList } from '@tarvo/shared/widgets/flash-list-module';
import { catalogTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

// The list library comes beside the screen's own chunk, not after it.
const CatalogScreen = lazyScreen(
  () =>
    Promise.all([import('@/features/catalog/catalog-screen'), loadFlashList()]).then(
      ([module]) => module.CatalogScreen,
    ),
  { texts: [catalogTexts] },
);

export default function CatalogRoute() {
  const { category, brand, tag } = useLocalSearchParams<{
    category?: string;
    brand?: string;
    tag?: string;
  }>();
  // The /products route renders the same screen module with its own basePath, so a change to these
  // props concerns both routes.
  return (
    <CatalogScreen
      basePath="/catalog"
      category={optionalParam(category)}
      brand={optionalParam(brand)}
      tag={optionalParam(tag)}
    />
  );
}
