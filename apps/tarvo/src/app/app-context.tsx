import type { Platform } from '@tarvo/shared/platform/platform';
import { createContext, useContext, type ReactNode } from 'react';
import type { HomeWarmup } from '@/services/home-warmup';
import type { AppComposition, AppServices, AppStores } from './app-services';

const CompositionContext = createContext<AppComposition | null>(null);

export function AppProviders({
  composition,
  children,
}: {
  composition: AppComposition;
  children: ReactNode;
}) {
  return <CompositionContext.Provider value={composition}>{children}</CompositionContext.Provider>;
}

function useComposition(): AppComposition {
  const composition = useContext(CompositionContext);
  if (!composition) throw new Error('used outside AppProviders');
  return composition;
}

/** The service registry; reading it never subscribes to anything. */
export function useServices(): AppServices {
  return useComposition().services;
}

/** The stores; subscribe to the values a screen shows with `useStore`. */
export function useStores(): AppStores {
  return useComposition().stores;
}

export function usePlatform(): Platform {
  return useComposition().platform;
}

/** The home page's head start at launch; read without subscribing. */
export function useHomeWarmup(): HomeWarmup {
  return useComposition().homeWarmup;
}

/** The start's app-status check and the installed build; read without subscribing. */
export function useAppStatus() {
  const { appStatus, buildNumber } = useComposition();
  return { appStatus, buildNumber };
}
