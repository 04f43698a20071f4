import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface StaticPageScreenProps {
  readonly pageKey: string;
}

/** One information page. Until it is built, the route shows its title. */
export function StaticPageScreen(_props: StaticPageScreenProps) {
  return <PlaceholderScreen titleKey="pages.title" testID="pages.page" />;
}
