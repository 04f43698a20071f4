import { useLocalSearchParams } from 'expo-router';
import { StaticPageScreen } from '@/features/pages/static-page-screen';
import { textParam } from '@/router/route-params';

export default function StaticPageRoute() {
  const { key } = useLocalSearchParams<{ key: string }>();
  return <StaticPageScreen pageKey={textParam(key)} />;
}
