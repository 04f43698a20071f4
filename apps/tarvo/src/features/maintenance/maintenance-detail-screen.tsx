import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface MaintenanceDetailScreenProps {
  readonly requestId: string;
}

/** One repair request. Until it is built, the route shows its title. */
export function MaintenanceDetailScreen(_props: MaintenanceDetailScreenProps) {
  return <PlaceholderScreen titleKey="maintenance.detailTitle" testID="maintenance.detail" />;
}
