import type { ActivityTracker, RouteSource } from '@tarvo/shared/analytics/activity-tracker';
import type { UrlLauncher } from '@tarvo/shared/platform/url-launcher';
import type { PushService } from '@tarvo/shared/push/push-service';
import { Observable } from '@tarvo/shared/util/observable';
import { router, useNavigationContainerRef, usePathname, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { handlePushRoute, type PushNavigator } from './push-route';

const navigator: PushNavigator = {
  replace: (location) => router.replace(location as Href),
  push: (location) => router.push(location as Href),
  navigate: (location) => router.navigate(location as Href),
};

/**
 * Starts the push service once the first frame is drawn, with the root screen's route handler.
 * A route that arrives before the navigation tree is mounted waits for it.
 */
export function usePushRouting(push: PushService, launcher: UrlLauncher): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const whenReady = (run: () => void) => {
      if (navigation.isReady()) {
        run();
        return;
      }
      const unsubscribe = navigation.addListener('ready', () => {
        unsubscribe();
        run();
      });
    };
    const onRoute = (routeKey: string, params: Readonly<Record<string, unknown>>) =>
      whenReady(() =>
        handlePushRoute(routeKey, params, navigator, (url) => void launcher.open(url)),
      );
    // Nothing of push runs on the way to the first screen: the permission prompt and the
    // launch message come after it.
    const frame = requestAnimationFrame(() => void push.init(onRoute));
    return () => cancelAnimationFrame(frame);
  }, [navigation, push, launcher]);
}

class LocationSource extends Observable implements RouteSource {
  location: string | null = null;

  set(location: string): void {
    if (location === this.location) return;
    this.location = location;
    this.notify();
  }
}

/** Hands the tracker the location of the page on top, as it changes. */
export function useActivityRouteWatch(tracker: ActivityTracker): void {
  const path = usePathname();
  const source = useMemo(() => new LocationSource(), []);
  useEffect(() => tracker.attachRouter?.(source), [tracker, source]);
  useEffect(() => source.set(path), [source, path]);
}
