import { useLocalSearchParams } from 'expo-router';
import { TicketDetailScreen } from '@/features/support/ticket-detail-screen';
import { textParam } from '@/router/route-params';

export default function TicketDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen ticketId={textParam(id)} />;
}
