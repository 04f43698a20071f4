/*
 * Fetches the customer's warranties and shows each as a card with serial, status, end date and,
 * where given, the reason it was voided. AsyncValueWidget handles loading and failure, and its
 * builder chooses between the empty view and the list. The builder also takes the current time and
 * passes it to each WarrantyCard, which needs it to choose the pill's colour.
 */
import { LocalDateTime } from '@tarvo/shared/api/json-readers';
import { isolate } from '@tarvo/shared/i18n/bidi';
import { warrantyStatusColour, type Warranty } from '@tarvo/shared/models/returns';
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

/** The warranties of the goods delivered to the customer, in the order the server sends them. */
export function WarrantiesScreen() {
  const service = useServices().returnsService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/account', 'warranties.back');
  // Links the scroll position of the list to the header's elevation; the handler is attached only
  // when there are cards to scroll.
  const { scrolled, onScroll } = useScrolledUnder();
  // Unlike the returns list, the result is used directly as an array, with no page object around
  // it.
  const warranties = usePendingCall(() => service.myWarranties());

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="returns.warranties"
    >
      <AppHeader title={t.t('warranties.title')} elevated={scrolled} back={back} />
      <AsyncValueWidget
        pending={warranties.pending}
        onRetry={() => void warranties.refresh()}
        loadingPlaceholder={<ListSkeletons count={5} leadingShape="circle" />}
        builder={(items) => {
          // Returns early, so the time is taken and the scroll view built only when there is at
          // least one card.
          if (items.length === 0) {
            return (
              <EmptyView
                icon={iconRenderer('shield-check')}
                title={t.t('warranties.empty')}
                testID="warranties.empty"
              />
            );
          }
          // One moment for the whole list, so every card judges "still running" alike.
          const now = LocalDateTime.fromInstant(new Date());
          return (
            <ScrollView
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
              // The cards hold nothing to focus: the list itself takes the keyboard to scroll.
              focusable
              testID="warranties.items"
            >
              {items.map((warranty, index) => (
                <WarrantyCard
                  key={warranty.id}
                  warranty={warranty}
                  now={now}
                  testID={`warranties.item.${index}`}
                />
              ))}
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

interface WarrantyCardProps {
  warranty: Warranty;
  /**
   * Passed in instead of read in the card, so that cards drawn together cannot fall on different
   * sides of an end date.
   */
  now: LocalDateTime;
  testID: string;
}

/**
 * The pill's text comes from the status alone, while its colour also weighs the end date against
 * now. A warranty with status active that ended on 01-03-2020 therefore still reads as active but
 * loses the green. Serial and date are isolated so that they keep their own reading order within
 * right-to-left labels.
 */
function WarrantyCard({ warranty, now, testID }: WarrantyCardProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // The extra row depends on there being a reason, not on the status: a voided warranty without
  // one shows only its pill. Null and an empty string are treated the same.
  const voided = warranty.voidedReason ?? '';
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={testID}
    >
      <View style={styles.head}>
        <Text size={15} weight="semibold" style={styles.grow} testID={`${testID}.serial`}>
          {`${t.t('warranties.serial')}: ${isolate(warranty.serial)}`}
        </Text>
        <StatusPill
          text={statusText(t, 'warranties', warranty.status)}
          colour={warrantyStatusColour(warranty, now)}
          testID={`${testID}.status`}
        />
      </View>
      <Text size={13} tone="muted" testID={`${testID}.until`}>
        {`${t.t('warranties.until')}: ${isolate(RETURN_DATE_FORMAT.format(warranty.validUntil))}`}
      </Text>
      {voided !== '' ? (
        <Text size={13} tone="muted" testID={`${testID}.voided`}>
          {voided}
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
