import {
  notificationLocation,
  notificationUrl,
  type RouteParams,
} from '@tarvo/shared/push/notification-routes';

/** The navigation a push route needs. */
export interface PushNavigator {
  /** Shows the location in place of the current page. */
  replace(location: string): void;
  /** Opens the location above the current page. */
  push(location: string): void;
  /** Goes to the location: the page when it is open, otherwise opened above. */
  navigate(location: string): void;
}

export const INBOX_LOCATION = '/account/notifications';

/**
 * Where a tapped push message leads. Repairs and tickets open above the home tab, so back from
 * them returns home; other locations go through the route guard as any navigation does (a guest
 * signs in first). A message with no location but a safe web link opens the link outside the
 * app; anything else opens the notification inbox.
 */
export function handlePushRoute(
  routeKey: string,
  params: RouteParams,
  navigator: PushNavigator,
  openLink: (url: string) => void,
): void {
  const location = notificationLocation(routeKey, params);
  if (location !== null) {
    if (location.startsWith('/maintenance/') || location.startsWith('/support/')) {
      navigator.replace('/home');
      navigator.push(location);
    } else navigator.navigate(location);
    return;
  }
  const link = notificationUrl(routeKey, params);
  if (link !== null) openLink(link);
  else navigator.navigate(INBOX_LOCATION);
}
