import { PlaceholderScreen } from '@/router/placeholder-screen';

/** Creating an account. Until it is built, the route shows its title. */
export function RegisterScreen() {
  return <PlaceholderScreen titleKey="auth.signUp" testID="auth.register" />;
}
