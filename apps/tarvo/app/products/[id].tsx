import { useLocalSearchParams } from 'expo-router';
import { ProductDetailScreen } from '@/features/catalog/product-detail-screen';
import { textParam } from '@/router/route-params';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductDetailScreen productId={textParam(id)} />;
}
