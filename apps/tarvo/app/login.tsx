/*
 * Serves the login route by dynamic import, naming no text area.
 */
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/auth/login-screen').then((module) => module.LoginScreen),
);
