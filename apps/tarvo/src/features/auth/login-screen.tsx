import { PlaceholderScreen } from '@/router/placeholder-screen';

/** Sign-in by password or code. Until it is built, the route shows its title. */
export function LoginScreen() {
  return <PlaceholderScreen titleKey="auth.signIn" testID="auth.login" />;
}
