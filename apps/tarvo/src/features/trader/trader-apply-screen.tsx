import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The wholesale application. Until it is built, the route shows its title. */
export function TraderApplyScreen() {
  return <PlaceholderScreen titleKey="trader.title" testID="trader.apply" />;
}
