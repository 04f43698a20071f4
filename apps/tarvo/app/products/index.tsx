import { useLocalSearchParams } from 'expo-router';
import { CatalogScreen } from '@/features/catalog/catalog-screen';
import { optionalParam } from '@/router/route-params';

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
