import { MainShell } from '@/features/shell/main-shell';

export default function ShellLayout() {
  // TODO: pass the cart's item count once the cart store is among the app's stores.
  return <MainShell cartCount={0} />;
}
