import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface CatalogScreenProps {
  /** Product links open this path followed by "/" and the id, inside or outside the shell. */
  readonly basePath: '/products' | '/catalog';
  readonly category: string | null;
  readonly brand: string | null;
  readonly tag: string | null;
}

/** The searchable, filterable product list. Until it is built, the route shows its title. */
export function CatalogScreen(_props: CatalogScreenProps) {
  return <PlaceholderScreen titleKey="catalog.title" testID="catalog.list" />;
}
