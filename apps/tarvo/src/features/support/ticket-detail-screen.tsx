import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface TicketDetailScreenProps {
  readonly ticketId: string;
}

/** One support ticket and its messages. Until it is built, the route shows its title. */
export function TicketDetailScreen(_props: TicketDetailScreenProps) {
  return <PlaceholderScreen titleKey="support.title" testID="support.ticket" />;
}
