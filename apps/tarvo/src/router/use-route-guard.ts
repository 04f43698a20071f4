import type { AuthStore } from '@tarvo/shared/auth/auth-store';
import { useStore } from '@tarvo/shared/util/use-store';
import {
  router,
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useSegments,
} from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { locationQuery } from './location-query';
import { returnLocation } from './return-location';
import { fullLocation, guardRedirect } from './route-guard';

/**
 * Applies the route guard whenever the location or the session status changes, once the
 * navigation tree can take a navigation. Call it once, in the root screen.
 */
export function useRouteGuard(authStore: AuthStore): void {
  const status = useStore(authStore, (store) => store.status);
  const path = usePathname();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const query = locationQuery(params, segments);
  const unmatched = segments[0] === '+not-found';
  const ready = useNavigationReady();
  // The redirect sent for the location still shown; the router's answer arrives as a new
  // location, and until then the same redirect is not sent again.
  const pending = useRef<{ from: string; to: string } | null>(null);

  useEffect(() => {
    if (!ready) return;
    const here = fullLocation({ path, query });
    // An address that matches no screen shows the not-found page to everybody: it holds
    // nothing of anyone's, and a guest sent to sign in first would land on it afterwards.
    if (unmatched && status !== 'unknown') {
      pending.current = null;
      return;
    }
    const result = guardRedirect({ path, query }, status, returnLocation.value);
    returnLocation.value = result.returnLocation;
    if (result.redirect === null || result.redirect === here) {
      pending.current = null;
      return;
    }
    if (pending.current?.from === here && pending.current.to === result.redirect) return;
    pending.current = { from: here, to: result.redirect };
    router.replace(result.redirect);
  }, [ready, path, query, status, unmatched]);
}

/** True once the root navigator is mounted; navigating before that throws. */
function useNavigationReady(): boolean {
  const navigation = useNavigationContainerRef();
  const [ready, setReady] = useState(() => navigation.isReady());
  useEffect(() => {
    if (ready) return;
    if (navigation.isReady()) {
      setReady(true);
      return;
    }
    return navigation.addListener('ready', () => setReady(true));
  }, [navigation, ready]);
  return ready;
}
