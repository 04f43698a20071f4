import { useLocalSearchParams } from 'expo-router';
import { MaintenanceDetailScreen } from '@/features/maintenance/maintenance-detail-screen';
import { textParam } from '@/router/route-params';

export default function MaintenanceDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MaintenanceDetailScreen requestId={textParam(id)} />;
}
