/*
 * Loads an order and its status history with two separate requests, and renders the body once the
 * order has arrived. The history has its own state, so its failure never blocks the order.
 * `OrderBody` turns the order into lines, totals, loyalty texts and buttons, and passes one
 * `MoneyStyle` down so that the amounts share a currency. Cancelling and filing a return end in
 * `onReload`, which repeats both requests, while a reorder navigates to the created order. After
 * an await, the handlers check `shown` before they touch state, messages or navigation.
 */
import { useBack } from '@/router/go-back';
import { brandColors } from '@tarvo/shared/theme/palette';
import { useShown } from '@tarvo/shared/util/use-shown';
import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import {
  frozenCurrencyOf,
  orderSummaryRows,
  recipientPlace,
  type OrderDetail,
  type OrderLine,
  type OrderSettlementRow,
  type OrderTimelineEntry,
} from '@tarvo/shared/models/order';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { Dialog, Portal, ProgressBar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePlatform, useServices } from '@/app/app-context';
import { FileReturnSheet } from '@/features/returns/file-return-sheet';
import type { OrderService } from '@/services/order-service';
import {
  formatFrozen,
  formatMoney,
  useMoneyContext,
  type MoneyContext,
} from '@/widgets/money-text';
import { AmountRow, SectionTitle, statusLabel, TotalsTable, type MoneyStyle } from './order-parts';
import { ORDER_TIME_FORMAT } from './orders-screen';

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

const FAB_CLEARANCE = 96;
const TIMELINE_FORMAT = new AppDateFormat('dd-MM hh:mm a');
/**
 * The true minus sign, put in front of a discount amount by hand, so the amount itself has to be
 * positive.
 */
const MINUS = '\u2212';

/**
 * One order: its lines with what is delivered and what remains, the money summary in the
 * currency it was placed with, the points it earns, the trader's customer, the status history,
 * and the actions to cancel, order again or file a return.
 */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const service = useServices().orderService;
  const back = useBack('/orders', 'orders.detail.back');
  const theme = useTheme<TarvoTheme>();
  const order = usePendingCall(() => service.get(orderId));
  const timeline = useTimeline(service, orderId);
  // Only the function is taken out, so `reload` below depends on `refresh` itself and not on the
  // `order` object around it.
  const { refresh } = order;
  const reloadTimeline = timeline.reload;
  // Starts both requests without waiting for either, because an action on the order can change its
  // history as well as its fields.
  const reload = useCallback(() => {
    void refresh();
    reloadTimeline();
  }, [refresh, reloadTimeline]);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="orders.detail"
    >
      <AppHeader back={back} />
      {/* A failed order shows its message without a retry; leaving and opening again retries. */}
      <AsyncValueWidget
        pending={order.pending}
        builder={(value) => <OrderBody order={value} timeline={timeline.state} onReload={reload} />}
      />
    </View>
  );
}

/**
 * `hidden` is the failed state. It draws the same nothing as an empty `entries` list, but keeps a
 * failure distinct from an order that has no history.
 */
type TimelineState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'entries'; readonly entries: readonly OrderTimelineEntry[] };

/** The status history, asked for beside the order; a failure hides it silently. */
function useTimeline(service: OrderService, orderId: string) {
  const [state, setState] = useState<TimelineState>({ kind: 'loading' });
  // Counts the loads so that only the latest may write state. If load 1 is still running when
  // `reload` starts load 2, the counter is 2, and the answer to load 1 is dropped whenever it
  // arrives. It is a ref because changing it must not cause a render.
  const generation = useRef(0);
  const reload = useCallback(() => {
    const current = ++generation.current;
    // Earlier entries are thrown away here, so a reload shows the progress bar again in place of
    // the old history.
    setState({ kind: 'loading' });
    // Success and failure are passed as the two arguments of one `then`, so the rejection is
    // handled right here and doesn't surface as unhandled.
    service.timeline(orderId).then(
      (entries) => {
        if (current === generation.current) setState({ kind: 'entries', entries });
      },
      () => {
        if (current === generation.current) setState({ kind: 'hidden' });
      },
    );
  }, [service, orderId]);
  // Runs on opening and again whenever the service or the order id changes. The cleanup runs
  // before each new load too, so an answer for the previous order can't land under the next one.
  useEffect(() => {
    reload();
    return () => {
      // Answers after the screen closed are dropped.
      generation.current += 1;
    };
  }, [reload]);
  return { state, reload };
}

interface OrderBodyProps {
  order: OrderDetail;
  timeline: TimelineState;
  onReload: () => void;
}

/**
 * Holds the state of the three actions. It is mounted only with a loaded order, so nothing below
 * has to deal with a missing one.
 */
function OrderBody({ order, timeline, onReload }: OrderBodyProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const insets = useSafeAreaInsets();
  const services = useServices();
  const platform = usePlatform();
  const snack = useSnack();
  const shown = useShown();
  const moneyContext = useMoneyContext();
  // Turns null into undefined for the optional field. Where it is undefined, `amountText` falls
  // back to the order's own currency code.
  const frozen = frozenCurrencyOf(order) ?? undefined;
  const money: MoneyStyle = { currencyCode: order.currencyCode, frozen };
  const [confirming, setConfirming] = useState(false);
  // Shared by cancel and reorder: while either request runs both buttons are disabled, so the two
  // can't overlap.
  const [acting, setActing] = useState(false);
  // Kept in refs so that the same action objects, and the keys they hold, survive re-renders. Each
  // action has its own, because a cancel and a reorder of the same order are different operations.
  const reorderAction = useRef(new IdempotentAction());
  const cancelAction = useRef(new IdempotentAction());
  // `rows` fill the totals table; `settlement` goes into its footer, above the loyalty lines.
  const { rows, settlement } = orderSummaryRows(order);
  // One delivered unit on any line is enough to offer a return; how much may go back is left to
  // the sheet.
  const anyDelivered = order.lines.some((line) => line.qtyDelivered >= 1);

  // The dialog closes before the request goes out, so a failure is reported in a snack over the
  // order. `done` is reached only on success; after a failure the next attempt asks the same
  // action for its key without having finished it.
  const cancel = async () => {
    setConfirming(false);
    setActing(true);
    try {
      await services.orderService.cancel(order.id, cancelAction.current.keyFor(order.id));
      cancelAction.current.done();
      platform.haptics.play('warning');
      // The request may outlast the screen. The haptic still plays then, but nothing is reloaded.
      if (shown.current) onReload();
    } catch (e) {
      // An `ApiException` carries a message fit to show; anything else gets the generic text.
      if (shown.current)
        snack.show(e instanceof ApiException ? e.message : t.t('app.error.generic'));
    } finally {
      if (shown.current) setActing(false);
    }
  };

  // Works like `cancel`, except that success leaves this screen, so there is nothing to reload.
  const reorder = async () => {
    setActing(true);
    try {
      const created = await services.orderService.reorder(
        order.id,
        reorderAction.current.keyFor(order.id),
      );
      reorderAction.current.done();
      // If the user has already left, the order has been created but they aren't pulled over to
      // it. `finally` still runs after this return.
      if (!shown.current) return;
      // Order matters: dismissing first clears the screens stacked above the root, and `replace`
      // then swaps the one that is left. Going back from the new order therefore doesn't lead to
      // the old one.
      if (router.canDismiss()) router.dismissAll();
      // Encoding keeps an id with a slash or a question mark within a single path segment.
      router.replace(`/orders/${encodeURIComponent(created.id)}`);
    } catch (e) {
      if (shown.current)
        snack.show(e instanceof ApiException ? e.message : t.t('app.error.generic'));
    } finally {
      if (shown.current) setActing(false);
    }
  };

  // A fresh sheet per opening, so each starts with every quantity at 0.
  const [returnSheet, setReturnSheet] = useState({ open: false, key: 0 });
  // The key grows by one per opening, from 0 to 1 on the first, and a new key makes React mount a
  // new sheet. While it is 0 the sheet isn't rendered at all.
  const fileReturn = () => setReturnSheet((sheet) => ({ open: true, key: sheet.key + 1 }));
  // The key is left alone, so the same sheet stays mounted and only turns invisible; the state is
  // dropped at the next opening.
  const closeReturnSheet = () => setReturnSheet((sheet) => ({ ...sheet, open: false }));
  // Reloading brings in the order as it stands after the filing. Closing comes first, so the sheet
  // doesn't stay up during the reload.
  const returnFiled = () => {
    closeReturnSheet();
    if (shown.current) onReload();
  };

  return (
    <ScrollView
      // The shell's cart button floats over the page's end; the last buttons scroll clear of it.
      contentContainerStyle={[styles.body, { paddingBottom: FAB_CLEARANCE + insets.bottom }]}
      testID="orders.detail.body"
    >
      <Text size={22} weight="bold" accessibilityRole="header" testID="orders.detail.title">
        {t.t('orders.detail.title').replace('{number}', order.orderNumber)}
      </Text>
      <Text size={12} tone="muted">
        {ORDER_TIME_FORMAT.format(order.createdAt)}
      </Text>
      <View style={[styles.chip, { backgroundColor: BEIGE }]} testID="orders.detail.status">
        <Text size={13} weight="semibold" style={{ color: DARK_BROWN }}>
          {statusLabel(t, order.status) || order.status}
        </Text>
      </View>

      <SectionTitle>{t.t('orders.detail.items')}</SectionTitle>
      <View style={styles.lines}>
        {order.lines.map((line, index) => (
          <LineRow
            key={`${line.id}-${index}`}
            line={line}
            money={money}
            context={moneyContext}
            testID={`orders.detail.line.${index}`}
          />
        ))}
      </View>

      <SectionTitle>{t.t('orders.detail.summary')}</SectionTitle>
      <TotalsTable
        rows={rows}
        money={money}
        green
        testID="orders.detail.summary"
        footer={
          <>
            {settlement.map((row) => (
              <SettlementRow key={row.kind} row={row} money={money} />
            ))}
            <LoyaltyLines order={order} />
          </>
        }
      />

      {order.externalRecipient ? (
        <>
          <SectionTitle>{t.t('order.external.deliverTo')}</SectionTitle>
          <View
            style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
            testID="orders.detail.recipient"
          >
            <Icon name="truck-delivery" size={22} color={palette.brand} />
            <View style={styles.grow}>
              <Text size={15} weight="semibold">
                {order.externalRecipient.name}
              </Text>
              {[
                order.externalRecipient.phone,
                recipientPlace(order.externalRecipient, t.language),
                t.t('order.external.onBehalf'),
              ]
                .filter((line) => line !== '')
                .map((line, index) => (
                  <Text key={index} size={13} tone="muted">
                    {line}
                  </Text>
                ))}
            </View>
          </View>
        </>
      ) : null}

      <SectionTitle>{t.t('orders.detail.timeline')}</SectionTitle>
      <Timeline state={timeline} />

      <View style={styles.actions}>
        {order.isCancellable ? (
          <ActionButton
            mode="outlined"
            textColor={palette.danger}
            style={[styles.action, { borderColor: palette.danger }]}
            disabled={acting}
            onPress={() => setConfirming(true)}
            testID="orders.detail.cancel"
          >
            {t.t('orders.detail.cancel')}
          </ActionButton>
        ) : null}
        <ActionButton
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          style={styles.action}
          disabled={acting}
          onPress={() => void reorder()}
          testID="orders.detail.reorder"
        >
          {t.t('orders.detail.reorder')}
        </ActionButton>
      </View>
      {anyDelivered ? (
        <ActionButton
          mode="outlined"
          icon={iconRenderer('keyboard-return')}
          style={styles.returnButton}
          onPress={fileReturn}
          testID="orders.detail.return"
        >
          {t.t('returns.fileNew')}
        </ActionButton>
      ) : null}
      {returnSheet.key > 0 ? (
        <FileReturnSheet
          key={returnSheet.key}
          visible={returnSheet.open}
          order={order}
          returnsService={services.returnsService}
          onDismiss={closeReturnSheet}
          onFiled={returnFiled}
        />
      ) : null}

      <Portal>
        <Dialog
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          testID="orders.detail.confirm"
        >
          <Dialog.Title>
            <Text size={18} weight="semibold">
              {t.t('orders.detail.confirmCancel')}
            </Text>
          </Dialog.Title>
          <Dialog.Actions>
            <ActionButton onPress={() => setConfirming(false)} testID="orders.detail.confirm.close">
              {t.t('app.close')}
            </ActionButton>
            <ActionButton
              mode="contained"
              buttonColor={palette.danger}
              textColor={brandColors.white}
              onPress={() => void cancel()}
              testID="orders.detail.confirm.cancel"
            >
              {t.t('orders.detail.cancel')}
            </ActionButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

// The status chip's fixed colours.
const BEIGE = '#F1E6D2';
/**
 * Both colours, like `styles` at the end, are read only when a component renders. By then the
 * module has been fully evaluated, so they can be declared below their use.
 */
const DARK_BROWN = '#5A3E1B';

/**
 * The currency frozen on the order wins over its plain currency code, which keeps an old order in
 * the currency it was placed with. Amounts in this module should go through here or receive the
 * same `MoneyStyle`, or one order could show two currencies.
 */
function amountText(context: MoneyContext, money: MoneyStyle, amount: number): string {
  return money.frozen
    ? formatFrozen(context, money.frozen, amount)
    : formatMoney(context, money.currencyCode, amount);
}

interface LineRowProps {
  line: OrderLine;
  money: MoneyStyle;
  /**
   * Passed in from the body, which reads it once for all the rows.
   */
  context: MoneyContext;
  testID: string;
}

/**
 * Shows the price before the discount beside the quantity, and the discount with the net price on
 * a line of its own. For 3 units listed at 120 and sold at 100 that reads `3 × 120 USD`, then a
 * discount of 60 and a net price of 100.
 */
function LineRow({ line, money, context, testID }: LineRowProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // Decides the icon, its test id and the text together. With 5 requested and 3 delivered it is 2,
  // giving the truck and the remaining part; at 0 or below the check shows and that part is
  // dropped. With nothing delivered the whole line is left out, whatever remains.
  const remaining = line.qtyRemaining;
  return (
    <View style={[styles.lineRow, { borderBottomColor: palette.border }]} testID={testID}>
      <View style={styles.grow}>
        <View style={styles.lineName}>
          <Text size={14} weight="semibold" style={styles.shrink}>
            {line.name}
          </Text>
          {line.isBonus ? (
            <View style={[styles.freeBadge, { backgroundColor: palette.brand }]}>
              <Text size={10} weight="bold" style={styles.white}>
                {t.t('orders.bonusBadge')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text size={12} tone="muted" testID={`${testID}.qty`}>
          {`${line.qtyRequested} × ${amountText(context, money, line.displayPrice)}`}
        </Text>
        {line.hasDiscount ? (
          <Text size={12} tone="brand" testID={`${testID}.discount`}>
            {`${t.t('line.discount')} ${line.discountLabel} (${MINUS}${amountText(context, money, line.discountAmount)})  ·  ${t.t('line.net')} ${amountText(context, money, line.unitPrice)}`}
          </Text>
        ) : null}
        {line.qtyDelivered > 0 ? (
          <View style={styles.delivered} testID={`${testID}.delivered`}>
            <Icon
              name={remaining > 0 ? 'truck-delivery' : 'check-circle'}
              size={14}
              color={palette.brand}
              testID={`${testID}.delivered.${remaining > 0 ? 'truck' : 'check'}`}
            />
            <Text size={12} tone="brand">
              {`${t.t('orders.detail.delivered')}: ${line.qtyDelivered}` +
                (remaining > 0 ? `  ·  ${t.t('orders.detail.remainingQty')}: ${remaining}` : '')}
            </Text>
          </View>
        ) : null}
      </View>
      <AmountRowValue amount={line.lineTotal} money={money} testID={`${testID}.total`} />
    </View>
  );
}

/**
 * Reads the money context itself, so the caller hands over only the amount and its style.
 */
function AmountRowValue({
  amount,
  money,
  testID,
}: {
  amount: number;
  money: MoneyStyle;
  testID: string;
}) {
  const context = useMoneyContext();
  return (
    <Text size={14} weight="semibold" testID={testID}>
      {amountText(context, money, amount)}
    </Text>
  );
}

/**
 * Has a case for each settlement kind and nothing after the switch, so a new kind needs its own
 * case here before it can be drawn.
 */
function SettlementRow({ row, money }: { row: OrderSettlementRow; money: MoneyStyle }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  switch (row.kind) {
    case 'paid':
      return (
        <AmountRow
          label={t.t('orders.detail.paid')}
          amount={row.amount}
          money={money}
          colour={palette.brand}
          testID="orders.detail.summary.paid"
        />
      );
    // The one row that changes colour: the danger colour while something is outstanding, the brand
    // colour once it isn't.
    case 'remaining':
      return (
        <AmountRow
          label={t.t('orders.detail.remaining')}
          amount={row.amount}
          money={money}
          bold
          colour={row.outstanding ? palette.danger : palette.brand}
          testID="orders.detail.summary.remaining"
        />
      );
    case 'saved':
      return (
        <AmountRow
          label={t.t('orders.detail.saved')}
          amount={row.amount}
          money={money}
          colour={palette.brand}
          testID="orders.detail.summary.saved"
        />
      );
  }
}

/**
 * The earning and refund lines are independent, so an order can show both. An order that earns
 * points gets a line even at 0 earned, because the estimate is shown until at least 1 point has
 * been earned.
 */
function LoyaltyLines({ order }: { order: OrderDetail }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const loyalty = order.loyalty;
  // Returns before the divider is drawn, so an order with nothing to say leaves no stray rule
  // under the totals. With `earnsPoints` false and 30 refunded it goes on, and only the refund
  // line appears.
  if (!loyalty || (!loyalty.earnsPoints && loyalty.pointsRefunded <= 0)) return null;
  // Replaces the first `{n}` only, so a translation that repeats the placeholder would show the
  // second one as it is.
  const n = (key: string, value: number) => t.t(key).replace('{n}', String(value));
  return (
    <View testID="orders.detail.loyalty">
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {loyalty.earnsPoints ? (
        <View style={styles.pointsRow}>
          <Icon name="star" size={18} color={palette.warning} />
          <Text size={13} style={styles.grow} testID="orders.detail.loyalty.earn">
            {loyalty.earned < 1
              ? n('loyalty.order.willEarn', loyalty.estimated)
              : n('loyalty.order.earned', loyalty.earned)}
          </Text>
        </View>
      ) : null}
      {loyalty.pointsRefunded > 0 ? (
        <Text size={12} tone="muted" testID="orders.detail.loyalty.refunded">
          {n('loyalty.order.refunded', loyalty.pointsRefunded)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws the entries in the order they arrive, without sorting. The index serves as the key, which
 * suits rows that hold no state and are replaced as a whole on reload. A status without a label is
 * shown as its raw value.
 */
function Timeline({ state }: { state: TimelineState }) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  if (state.kind === 'loading') {
    return (
      <ProgressBar
        indeterminate
        color={theme.colors.primary}
        testID="orders.detail.timeline.loading"
      />
    );
  }
  // The section heading is drawn by the caller and stays in place in both cases.
  if (state.kind === 'hidden' || state.entries.length === 0) return null;
  return (
    <View style={styles.timeline} testID="orders.detail.timeline">
      {state.entries.map((entry, index) => (
        <View key={index} style={styles.timelineRow}>
          <View style={[styles.dot, { backgroundColor: theme.palette.brand }]} />
          <Text size={14} style={styles.grow}>
            {statusLabel(t, entry.newStatus) || entry.newStatus}
          </Text>
          <Text size={12} tone="muted">
            {TIMELINE_FORMAT.format(entry.changedAt)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `action` has `flex: 1`, so cancel and reorder share the row equally, and reorder takes all of it
 * when the order can't be cancelled.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 4 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  lines: { gap: 0 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lineName: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  freeBadge: { borderRadius: 999, paddingHorizontal: 6 },
  white: { color: brandColors.white },
  delivered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeline: { gap: 8 },
  timelineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1 },
  returnButton: { marginTop: 12 },
});
