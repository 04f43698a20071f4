/*
 * Serves one static page, chosen by the key in the address, which reaches the dynamically imported
 * screen as pageKey.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { lazyScreen } from '@/router/lazy-screen';

const StaticPageScreen = lazyScreen(() =>
  import('@/features/pages/static-page-screen').then((module) => module.StaticPageScreen),
);

export default function StaticPageRoute() {
  const { key } = useLocalSearchParams<{ key: string }>();
  return <StaticPageScreen pageKey={textParam(key)} />;
}
