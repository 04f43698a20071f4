/*
 * Shows the ticket list and owns the two pieces of state that tie it to the form: whether the
 * sheet is open and a reload counter. The list fetches pages through the support service and draws
 * each ticket as a TicketRow, which leads to that ticket's route. When the form reports a new
 * ticket, onCreated closes the sheet, raises the counter so the list starts over, and goes to the
 * ticket if the user was still waiting for it.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import type { TicketDetail, TicketSummary } from '@tarvo/shared/models/support';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useShown } from '@tarvo/shared/util/use-shown';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PagedListView } from '@tarvo/shared/widgets/paged-list-view';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { NewTicketForm } from './new-ticket-form';
import { ticketStatusText } from './support-status';
import { typedTextStyle } from './text-direction';

/**
 * The day comes before the month: 9 April at 21:05 reads 09-04 09:05 PM in English.
 */
export const TICKET_LIST_TIME = new AppDateFormat('dd-MM hh:mm a');

// Room under the last row, so the new-ticket button never covers it.
const FAB_CLEARANCE = 88;

/**
 * The user's support tickets, 25 a page, with the new-ticket form in a bottom sheet. The list
 * loads again from the first page only after a ticket was opened here.
 */
export function SupportScreen() {
  const service = useServices().supportService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/account', 'support.back');
  const shown = useShown();
  const [reloadCounter, setReloadCounter] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  // Keeps its identity while the service stays the same, so opening or closing the form does not
  // hand the list a new loader.
  const fetchPage = useCallback((page: number) => service.list(page), [service]);
  // A stable function together with the memoised TicketRow spares rows whose ticket object has not
  // changed when this screen renders again.
  const renderRow = useCallback((ticket: TicketSummary) => <TicketRow ticket={ticket} />, []);

  const onCreated = useCallback(
    (ticket: TicketDetail, stillOpen: boolean) => {
      // Creating a ticket is asynchronous, so the answer can come late. When shown.current is
      // false, the form, the list and the route are all left alone.
      if (!shown.current) return;
      setFormOpen(false);
      // The first ticket moves the key from 0 to 1, and the changed value makes the list load
      // again. The updater form keeps the counter out of the callback's dependencies.
      setReloadCounter((n) => n + 1);
      if (stillOpen) router.push(`/support/${encodeURIComponent(ticket.id)}`);
    },
    [shown],
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="support.list"
    >
      <AppHeader title={t.t('support.title')} back={back} />
      <PagedListView
        fetchPage={fetchPage}
        reloadKey={reloadCounter}
        itemBuilder={renderRow}
        keyExtractor={(ticket) => ticket.id}
        padding={{ bottom: FAB_CLEARANCE }}
        emptyIcon={iconRenderer('face-agent')}
        emptyTitle={t.t('support.empty')}
        testID="support.paged"
      />
      <FAB
        icon={iconRenderer('comment-plus-outline')}
        label={t.t('support.new')}
        onPress={() => setFormOpen(true)}
        color={theme.colors.onPrimary}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        testID="support.new"
      />
      <NewTicketForm
        visible={formOpen}
        service={service}
        onDismiss={() => setFormOpen(false)}
        onCreated={onCreated}
      />
    </View>
  );
}

/**
 * The subject is laid out in its own writing direction but keeps the screen's alignment, so mixed
 * Arabic and English titles still line up in one column.
 */
const TicketRow = memo(function TicketRow({ ticket }: { ticket: TicketSummary }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const status = ticketStatusText(t, ticket.status);
  // Dates come isolated, so they keep their order inside an Arabic line.
  const when = TICKET_LIST_TIME.format(ticket.lastMessageAt);
  return (
    <Pressable
      onPress={() => router.push(`/support/${encodeURIComponent(ticket.id)}`)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: palette.border },
        pressed && { backgroundColor: palette.placeholder },
      ]}
      accessibilityRole="button"
      testID={`support.row.${ticket.id}`}
    >
      <View style={styles.rowText}>
        <Text
          size={16}
          weight="semibold"
          numberOfLines={2}
          style={[styles.subject, typedTextStyle(ticket.subject, { keepAlignment: true })]}
        >
          {ticket.subject}
        </Text>
        <Text size={13} tone="muted" testID={`support.row.${ticket.id}.status`}>
          {`${status} · ${when}`}
        </Text>
      </View>
      <DirectionalChevron />
    </Pressable>
  );
});

/**
 * The subject stretches across the row while the status line keeps its natural width at the start.
 * The button sits 16 from the bottom, which leaves 72 of the 88 clearance for its height and a
 * gap. Using end instead of right lets it change sides with the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  rowText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  subject: { alignSelf: 'stretch' },
  fab: { position: 'absolute', bottom: 16, end: 16 },
});
