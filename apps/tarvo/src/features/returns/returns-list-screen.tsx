/*
 * Fetches the customer's returns and shows each as a read-only card with reason, status, unit
 * count, date and the seller's note. The pending call feeds AsyncValueWidget, which shows
 * skeletons while loading and gets a retry handler that runs the call again. Its builder then
 * picks the empty view or the scrolling list. ReturnTile works from the request it is handed and
 * keeps no state.
 */
import { isolate } from '@tarvo/shared/i18n/bidi';
import {
  returnedUnits,
  returnStatusColour,
  type ReturnRequestDetail,
} from '@tarvo/shared/models/returns';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { ListSkeletons } from '@tarvo/shared/widgets/list-skeletons';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { RETURN_DATE_FORMAT, statusText } from './return-texts';
import { StatusPill } from '@/widgets/status-pill';

/**
 * The customer's return requests with the seller's decisions, the first page as the server
 * sends it. Returns are filed from a delivered order, not from here.
 */
export function ReturnsListScreen() {
  const service = useServices().returnsService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/account', 'returns.back');
  // The list below feeds onScroll and the header reads scrolled, so the header is raised only when
  // content has moved beneath it. The empty view has no scroll handler and does not affect it.
  const { scrolled, onScroll } = useScrolledUnder();
  // The result carries both the pending value and refresh; retry uses refresh, so a second attempt
  // goes through the same call and the same builder.
  const returns = usePendingCall(() => service.list());

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="returns.list"
    >
      <AppHeader title={t.t('returns.title')} elevated={scrolled} back={back} />
      <AsyncValueWidget
        pending={returns.pending}
        onRetry={() => void returns.refresh()}
        loadingPlaceholder={<ListSkeletons count={5} leadingShape="circle" />}
        builder={(page) =>
          page.items.length === 0 ? (
            <EmptyView
              icon={iconRenderer('keyboard-return')}
              title={t.t('returns.empty')}
              testID="returns.empty"
            />
          ) : (
            <ScrollView
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
              // The cards hold nothing to focus: the list itself takes the keyboard to scroll.
              focusable
              testID="returns.items"
            >
              {page.items.map((request, index) => (
                <ReturnTile key={request.id} request={request} testID={`returns.item.${index}`} />
              ))}
            </ScrollView>
          )
        }
      />
    </View>
  );
}

/**
 * The units are summed over the request's lines, so lines of 1 and 2 units read as 3. The date is
 * isolated so that its digits and dashes keep their order inside right-to-left text. Text and
 * colour of the pill both come from the status but are looked up separately, which lets a status
 * without a translation still get a colour.
 */
function ReturnTile({ request, testID }: { request: ReturnRequestDetail; testID: string }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // A missing note and an empty one are treated alike: both become an empty string, and the note
  // row is then left out instead of taking up an empty line.
  const note = request.decisionNote ?? '';
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={testID}
    >
      <View style={styles.head}>
        <Text size={15} weight="semibold" style={styles.grow}>
          {request.reason}
        </Text>
        <StatusPill
          text={statusText(t, 'returns', request.status)}
          colour={returnStatusColour(request.status)}
          testID={`${testID}.status`}
        />
      </View>
      <Text size={12} tone="muted" testID={`${testID}.meta`}>
        {`${returnedUnits(request)} × ${t.t('returns.itemsLabel')} · ${isolate(
          RETURN_DATE_FORMAT.format(request.createdAt),
        )}`}
      </Text>
      {note !== '' ? (
        <Text size={13} tone="muted" testID={`${testID}.note`}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
});
