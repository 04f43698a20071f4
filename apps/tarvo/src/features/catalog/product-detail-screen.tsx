import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface ProductDetailScreenProps {
  readonly productId: string;
}

/** One product. Until it is built, the route shows its title. */
export function ProductDetailScreen(_props: ProductDetailScreenProps) {
  return <PlaceholderScreen titleKey="nav.products" testID="catalog.product" />;
}
