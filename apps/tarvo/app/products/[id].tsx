/*
 * Serves one product's page, passing the id in the address to a dynamically imported screen as
 * productId.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { productTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

/**
 * Stays at module level so that re-renders keep one component identity.
 */
const ProductDetailScreen = lazyScreen(
  () =>
    import('@/features/catalog/product-detail-screen').then((module) => module.ProductDetailScreen),
  { texts: [productTexts] },
);

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductDetailScreen productId={textParam(id)} />;
}
