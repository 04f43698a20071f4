/*
 * Serves the registration route by dynamic import, naming no text area.
 */
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/auth/register-screen').then((module) => module.RegisterScreen),
);
