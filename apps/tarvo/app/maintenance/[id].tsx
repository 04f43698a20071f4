/*
 * Serves one maintenance request, passing the id in the address to a dynamically imported screen
 * as requestId.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { maintenanceTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

const MaintenanceDetailScreen = lazyScreen(
  () =>
    import('@/features/maintenance/maintenance-detail-screen').then(
      (module) => module.MaintenanceDetailScreen,
    ),
  { texts: [maintenanceTexts] },
);

export default function MaintenanceDetailRoute() {
  // The router can deliver an array at run time despite this type, hence textParam below.
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MaintenanceDetailScreen requestId={textParam(id)} />;
}
