import { useStore } from '@tarvo/shared/util/use-store';
import type { ReactElement } from 'react';
import { useStores } from '@/app/app-context';
import { mayMount } from './route-guard';
import { routePath } from './route-path';

interface ScreenLayoutProps {
  readonly route: { readonly name: string; readonly params?: object };
  readonly children: ReactElement;
}

/**
 * The route guard at the door of every screen: a screen the session may not see is never
 * mounted, so it sends no request and no 401 of it can end a session. The root's guard then
 * moves the user on (to sign-in, keeping where they were going). Given to a navigator as its
 * `screenLayout`.
 */
export function guardedScreenLayout({ route, children }: ScreenLayoutProps): ReactElement {
  return (
    <GuardedScreen name={route.name} params={route.params}>
      {children}
    </GuardedScreen>
  );
}

function GuardedScreen({
  name,
  params,
  children,
}: {
  name: string;
  params: object | undefined;
  children: ReactElement;
}) {
  const status = useStore(useStores().auth, (store) => store.status);
  const path = routePath(name, (params ?? {}) as Record<string, unknown>);
  return path === null || mayMount(path, status) ? children : null;
}
