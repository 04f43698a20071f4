import { expoPlatform } from '@tarvo/shared/platform/expo-platform';
import { getLinkingURL } from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { apiBaseUrl } from './api-base-url';
import type { AppComposition } from './app-services';
import { buildNumber } from './build-info';
import { startApp } from './start-app';
import { installSharedChunkLoader } from '@/router/shared-chunk';
import { startsAtHome } from '@/router/start-link';

// Before anything can fetch a lazy screen: chunks then bring the modules they share with them.
installSharedChunkLoader();

// The launch screen stays up until the stores are restored, so no half-built app is ever seen.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The start, begun once per process by the app's entry before the router and the screens are
 * loaded: the first requests leave while the rest of the bundle is still being evaluated.
 */
let requestsSent: () => void = () => undefined;
/** Settles once the start's first requests are on their way (or the start has ended). */
export const firstRequestsSent = new Promise<void>((resolve) => {
  requestsSent = resolve;
});

export const started: Promise<AppComposition> = startApp({
  platform: expoPlatform(),
  baseUrl: apiBaseUrl(),
  buildNumber: buildNumber(),
  opensAtHome: startsAtHome(getLinkingURL()),
  onRequestsSent: () => requestsSent(),
});
started.then(requestsSent, requestsSent);

let arrived: AppComposition | null = null;
void started.then((composition) => {
  arrived = composition;
});

/**
 * The start's result when it has already arrived, else null: the root layout then draws the app
 * in its first render instead of a render later.
 */
export function startedComposition(): AppComposition | null {
  return arrived;
}
