import { PlaceholderScreen } from '@/router/placeholder-screen';

/** Categories and brands. Until it is built, the route shows its title. */
export function CategoriesScreen() {
  return <PlaceholderScreen titleKey="categories.title" testID="catalog.categories" tabRoot />;
}
