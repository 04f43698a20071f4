import type { AppHeaderBack } from '@tarvo/shared/widgets/app-header';
import { router, type Href } from 'expo-router';
import { useMemo } from 'react';

/**
 * Back: the page below when there is one; a page opened by a link or a push message has none,
 * and goes to `fallback` instead, so back never leaves the user stuck.
 */
export function goBack(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** The top bar's back button for a page, going to `fallback` when there is no page below. */
export function useBack(fallback: Href, testID?: string): AppHeaderBack {
  return useMemo(() => ({ onPress: () => goBack(fallback), testID }), [fallback, testID]);
}
