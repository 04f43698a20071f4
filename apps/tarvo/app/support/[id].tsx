/*
 * Serves one support ticket, passing the id in the address to a dynamically imported screen as
 * ticketId.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { supportTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

/**
 * Defined outside the route component, as a new component type per render would lose the screen's
 * state.
 */
const TicketDetailScreen = lazyScreen(
  () =>
    import('@/features/support/ticket-detail-screen').then((module) => module.TicketDetailScreen),
  { texts: [supportTexts] },
);

export default function TicketDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen ticketId={textParam(id)} />;
}
