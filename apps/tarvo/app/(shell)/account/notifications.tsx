/*
 * Serves the notifications route by dynamic import, naming no text area.
 */
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/account/notifications-screen').then((module) => module.NotificationsScreen),
);
