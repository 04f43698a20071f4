/*
 * Runs the checkout: loads the addresses, keeps a server-made price in step with the choices, and
 * places the order. Each handler that affects the price sets its state and hands the same change
 * to `refresh`, because new state is not readable until the next render. `refresh` stores the
 * returned preview, which feeds the totals and the points card and must exist before the order
 * button is enabled. `place` then builds the request from the current state and the points in that
 * preview. Previews and the placement share one error text and one busy state, and replies that
 * arrive after the screen has closed do not touch its state.
 */
import { useBack } from '@/router/go-back';
import { useShown } from '@tarvo/shared/util/use-shown';
import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { OrderingRules } from '@tarvo/shared/api/ordering-rules';
import type { Address, Region } from '@tarvo/shared/models/address';
import { previewTotalsRows, type CartPreview } from '@tarvo/shared/models/order';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useStore } from '@tarvo/shared/util/use-store';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { LoadingView } from '@tarvo/shared/widgets/loading-view';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { SegmentedButtons, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePlatform, useServices, useStores } from '@/app/app-context';
import type { CalendarDay } from '@/services/order-service';
import { CheckoutDateButton } from './checkout-date';
import { PointsCard } from './checkout-points-card';
import { RecipientCard, type RecipientFields } from './checkout-recipient';
import { SectionTitle, TotalsTable } from './order-parts';

/**
 * These values go into the order request and also end the translation keys and test IDs of the
 * buttons, so renaming one affects all three.
 */
export type DeliveryWindow = 'morning' | 'afternoon' | 'evening';

/** The inputs that change the price; a refresh reads them as they stand when it starts. */
interface PriceInputs {
  /**
   * Null until an address is chosen, and then nothing can be priced.
   */
  readonly addressId: string | null;
  /**
   * As typed; `refresh` trims it.
   */
  readonly promo: string;
  /**
   * When false, the region below is kept but not sent.
   */
  readonly recipientOn: boolean;
  readonly recipientRegionId: string | null;
  /**
   * When false, `pointsToUse` is ignored and null is sent.
   */
  readonly usePoints: boolean;
  readonly pointsToUse: number;
}

/**
 * Starting value for the recipient. A null region means none chosen yet, which `place` refuses
 * while the recipient switch is on.
 */
const NO_RECIPIENT: RecipientFields = { name: '', phone: '', regionId: null, address: '' };

/**
 * Checkout: the cart priced by the server, with the address, the trader's customer, the delivery
 * window and date, notes, promo code and points, and the placement of the order.
 */
export function CheckoutScreen() {
  const services = useServices();
  const { cart, auth, currency } = useStores();
  const platform = usePlatform();
  const back = useBack('/cart', 'checkout.back');
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const snack = useSnack();
  // A ref, read after each await, so a reply that comes back late sees whether the screen is still
  // there.
  const shown = useShown();
  const { scrolled, onScroll } = useScrolledUnder();
  const isTrader = useStore(auth, (store) => store.isTrader);
  const cartLines = useStore(cart, (store) => store.lines);

  const [addresses, setAddresses] = useState<readonly Address[]>([]);
  const [addressId, setAddressId] = useState<string | null>(null);
  const [window, setWindow] = useState<DeliveryWindow>('morning');
  // A cached `false` is kept, since `??` replaces only null and undefined. With nothing cached the
  // buttons show until the server says otherwise.
  const [windowEnabled, setWindowEnabled] = useState(OrderingRules.cachedDeliveryTime ?? true);
  const [date, setDate] = useState<CalendarDay | null>(null);
  const [notes, setNotes] = useState('');
  const [promo, setPromo] = useState('');
  // Null until the first successful preview. A later failure leaves the last good one in place, so
  // the totals stay on screen beside the error.
  const [preview, setPreview] = useState<CartPreview | null>(null);
  const [usePoints, setUsePoints] = useState(false);
  // What the points card shows. It can differ from the points in `preview` while the slider is
  // being moved.
  const [pointsToUse, setPointsToUse] = useState(0);
  const [recipientOn, setRecipientOn] = useState(false);
  const [recipient, setRecipient] = useState<RecipientFields>(NO_RECIPIENT);
  const [regions, setRegions] = useState<readonly Region[]>([]);
  // Covers the address request only; the first price may still be on its way when this turns
  // false.
  const [loading, setLoading] = useState(true);
  // Counted, not flagged: the place button stays off until the last running request is back.
  const [running, setRunning] = useState(0);
  // The placement's in-flight guard, busy flag and the text under the totals, which the
  // previews' failures share.
  const submit = useSubmit();
  // Taken out so that `refresh` can depend on this function alone and not on the whole `submit`
  // object.
  const { setError } = submit;
  // One tap of "Place order" and its retries are one action; a changed order is a new one.
  const placement = useRef(new IdempotentAction());

  const inputs = useRef<PriceInputs>({
    addressId,
    promo,
    recipientOn,
    recipientRegionId: recipient.regionId,
    usePoints,
    pointsToUse,
  });
  // Rewritten on each render. `refresh` is memoized and the opening effect keeps the one from the
  // first render, so without this ref they would go on reading the first render's values.
  inputs.current = {
    addressId,
    promo,
    recipientOn,
    recipientRegionId: recipient.regionId,
    usePoints,
    pointsToUse,
  };

  const refresh = useCallback(
    async (changes: Partial<PriceInputs> = {}) => {
      // `changes` wins over the ref, which still holds the values of the last render. When points
      // are switched on with a maximum of 500, the ref still says off and 0, and the overlay makes
      // it on and 500.
      const next = { ...inputs.current, ...changes };
      const lines = cart.toRequestLines();
      // With an empty cart or no address there is nothing to price. Returning before the counter
      // is raised keeps it balanced with the `finally` below.
      if (lines.length === 0 || next.addressId === null) return;
      // Updater form, because refreshes can overlap: two at once bring the count to 2, and each
      // takes off its own 1.
      setRunning((n) => n + 1);
      try {
        // A code made only of spaces becomes empty here and is sent as null, the same as no code.
        const promoCode = next.promo.trim();
        const priced = await services.orderService.preview({
          deliveryAddressId: next.addressId,
          lines,
          promoCode: promoCode === '' ? null : promoCode,
          recipientRegionId: next.recipientOn ? next.recipientRegionId : null,
          redeemPoints: next.usePoints ? next.pointsToUse : null,
        });
        // The screen may have closed during the request; the reply is then dropped.
        if (!shown.current) return;
        setPreview(priced);
        // The server may apply fewer or more points than asked; the card follows it.
        if (inputs.current.usePoints) setPointsToUse(priced.loyalty?.points ?? 0);
        // A successful price also clears a message left by an earlier failure, such as a refused
        // promo code.
        setError(null);
      } catch (e) {
        // A reply that cannot be read is a failure too, shown as such rather than dropped.
        if (shown.current)
          setError(e instanceof ApiException ? e.message : t.t('app.error.generic'));
      } finally {
        // In `finally`, so a failed preview lowers the count too; otherwise the order button would
        // stay disabled.
        if (shown.current) setRunning((n) => n - 1);
      }
    },
    [cart, services.orderService, shown, t, setError],
  );

  // Opening: the usage event, then the window rule, the trader's regions and the addresses, all at once.
  useEffect(() => {
    services.activityTracker.event('checkout');
    // Not awaited, so a slow settings reply does not hold back the addresses.
    void OrderingRules.deliveryTime(services.apiClient).then((enabled) => {
      if (shown.current) setWindowEnabled(enabled);
    });
    // Only traders see the recipient card, so only they need the regions. A failure is swallowed
    // and leaves the list empty, without a message.
    if (isTrader) {
      services.addressService.listRegions().then(
        (list) => shown.current && setRegions(list),
        () => undefined,
      );
    }
    const load = async () => {
      try {
        const list = await services.addressService.list();
        if (!shown.current) return;
        setAddresses(list);
        // The default address if there is one, else the first, else null for an empty list.
        const chosen = list.find((address) => address.isDefault) ?? list[0] ?? null;
        setAddressId(chosen?.id ?? null);
        // The id is passed along because the ref still holds null until the next render, and
        // `refresh` would return without asking. It is not awaited, so the form appears before the
        // price does.
        void refresh({ addressId: chosen?.id ?? null });
      } catch (e) {
        // After a failure the list stays empty, so the screen shows its "no address" card together
        // with this message.
        if (shown.current)
          setError(e instanceof ApiException ? e.message : t.t('app.error.generic'));
      } finally {
        if (shown.current) setLoading(false);
      }
    };
    void load();
    // Only on opening; the trader flag does not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per opening of the screen
  }, []);

  // Picking an address prices the cart again at once, as the delivery address is part of the
  // preview request.
  const chooseAddress = (id: string) => {
    setAddressId(id);
    void refresh({ addressId: id });
  };
  // Switching off keeps what was typed, but the next preview goes out with a null region.
  // Switching on again brings the kept region back into the price.
  const toggleRecipient = (on: boolean) => {
    setRecipientOn(on);
    void refresh({ recipientOn: on });
  };
  const chooseRecipientRegion = (regionId: string) => {
    // Updater form, so the region is added to the latest typed fields and does not overwrite them
    // with an older copy.
    setRecipient((fields) => ({ ...fields, regionId }));
    void refresh({ recipientRegionId: regionId });
  };
  // Switching on starts from the most the last preview allows, or 0 if it carried no loyalty data;
  // switching off resets to 0. The server's answer may then move the figure, for example from 500
  // asked to 450 applied.
  const togglePoints = (on: boolean) => {
    const points = on ? (preview?.loyalty?.maxPoints ?? 0) : 0;
    setUsePoints(on);
    setPointsToUse(points);
    void refresh({ usePoints: on, pointsToUse: points });
  };
  // Runs when the slider is let go. While it moves, the card calls `setPointsToUse` directly, so
  // dragging sends no requests.
  const releaseSlider = (points: number) => {
    setPointsToUse(points);
    void refresh({ pointsToUse: points });
  };

  // Checks the input, builds one request and sends it under a key tied to that request. Early
  // returns leave the cart and the key as they were.
  const place = async () => {
    const lines = cart.toRequestLines();
    // Read before the rules: a second tap can land before the disabled button is drawn.
    if (addressId === null || lines.length === 0 || submit.running()) return;
    // Trimmed before the check, so a phone number of only spaces counts as missing.
    const trimmed = {
      name: recipient.name.trim(),
      phone: recipient.phone.trim(),
      regionId: recipient.regionId,
      addressLine: recipient.address.trim(),
    };
    // All four details are required, but only while the switch is on. Half-filled fields behind a
    // switched-off card do not block the order.
    if (
      recipientOn &&
      (trimmed.name === '' ||
        trimmed.phone === '' ||
        !trimmed.regionId ||
        trimmed.addressLine === '')
    ) {
      submit.setError(t.t('checkout.external.required'));
      return;
    }
    const trimmedNotes = notes.trim();
    const trimmedPromo = promo.trim();
    // The key is asked for with this whole object, so a retry keeps its key only while everything
    // here stays the same. Notes or a code left blank become null, and a disabled window becomes
    // an empty string whatever is selected in state.
    const request = {
      deliveryAddressId: addressId,
      deliveryWindow: windowEnabled ? window : '',
      preferredDeliveryDate: date,
      notes: trimmedNotes === '' ? null : trimmedNotes,
      promoCode: trimmedPromo === '' ? null : trimmedPromo,
      displayCurrencyCode: currency.code,
      externalRecipient:
        recipientOn && trimmed.regionId ? { ...trimmed, regionId: trimmed.regionId } : null,
      lines,
      // The server's own figure from the last preview, not the slider's.
      redeemPoints: usePoints ? (preview?.loyalty?.points ?? null) : null,
    };
    await submit.run(async () => {
      // If this throws, the rest of the callback is skipped: the cart keeps its lines and the
      // action stays open, so a second tap with an unchanged order sends the same key.
      const order = await services.orderService.place(request, placement.current.keyFor(request));
      // Closes the action only once the order exists, so that the next order does not reuse its
      // key.
      placement.current.done();
      // Also when the screen has closed meanwhile: the order exists, the cart is spent.
      cart.clear();
      platform.haptics.play('medium');
      // The steps below need the screen. `dismissAll` first returns to the bottom of the stack,
      // then `replace` swaps that screen for the new order's page, so going back does not lead to
      // the spent checkout.
      if (!submit.shown.current) return;
      snack.show(t.t('checkout.placed'));
      if (router.canDismiss()) router.dismissAll();
      router.replace(`/orders/${encodeURIComponent(order.id)}`);
    });
  };

  // Joins running previews with the placement itself, so an order cannot be started from the
  // button while its price is being recalculated.
  const busy = running > 0 || submit.busy;
  // A preview is required as well as an address, so the order button stays off until a price has
  // been received. Emptying the cart disables it too, even with an old preview still shown.
  const canPlace = !busy && addressId !== null && preview !== null && cartLines.length > 0;

  // The order button sits outside the scroll view and stays visible. Typing a promo code only
  // stores it, and its confirm button calls `refresh` with no changes. The points card is drawn
  // only when the preview carries loyalty data.
  return (
    <View style={[styles.fill, { backgroundColor: theme.palette.background }]} testID="checkout">
      <AppHeader title={t.t('checkout.title')} elevated={scrolled} back={back} />
      {loading ? (
        <LoadingView testID="checkout.loading" />
      ) : (
        <>
          <ScrollView
            contentContainerStyle={styles.body}
            onScroll={onScroll}
            scrollEventThrottle={32}
            keyboardShouldPersistTaps="handled"
            testID="checkout.body"
          >
            <SectionTitle>{t.t('checkout.address')}</SectionTitle>
            {addresses.length === 0 ? (
              <View style={[styles.card, { backgroundColor: theme.palette.surface }]}>
                <Text tone="muted">{t.t('checkout.address.none')}</Text>
                <ActionButton
                  mode="outlined"
                  onPress={() => router.push('/account/addresses')}
                  testID="checkout.address.add"
                >
                  {t.t('checkout.address.add')}
                </ActionButton>
              </View>
            ) : (
              <View accessibilityRole="radiogroup">
                {addresses.map((address) => (
                  <ChoiceRow
                    key={address.id}
                    title={address.label}
                    subtitle={address.addressLine}
                    selected={address.id === addressId}
                    onPress={() => chooseAddress(address.id)}
                    testID={`checkout.address.${address.id}`}
                  />
                ))}
              </View>
            )}

            {isTrader ? (
              <RecipientCard
                on={recipientOn}
                onToggle={toggleRecipient}
                fields={recipient}
                onChange={setRecipient}
                onRegion={chooseRecipientRegion}
                regions={regions}
              />
            ) : null}

            {windowEnabled ? (
              <>
                <SectionTitle>{t.t('checkout.window')}</SectionTitle>
                <SegmentedButtons
                  value={window}
                  onValueChange={(value) => setWindow(value as DeliveryWindow)}
                  buttons={WINDOWS.map((value) => ({
                    value,
                    label: t.t(`checkout.window.${value}`),
                    testID: `checkout.window.${value}`,
                    labelStyle: styles.windowLabel,
                  }))}
                />
              </>
            ) : null}

            <CheckoutDateButton value={date} onChange={setDate} />

            <TextField
              label={t.t('checkout.notes')}
              value={notes}
              onChangeText={setNotes}
              multiline
              numberOfLines={2}
              maxLength={500}
              style={styles.field}
              testID="checkout.notes"
            />

            <View style={styles.promoRow}>
              <TextField
                label={t.t('checkout.promo')}
                value={promo}
                onChangeText={setPromo}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={40}
                style={styles.promoField}
                testID="checkout.promo"
              />
              <ActionButton
                mode="outlined"
                onPress={() => void refresh()}
                style={styles.promoButton}
                testID="checkout.promo.confirm"
              >
                {t.t('app.confirm')}
              </ActionButton>
            </View>

            <SectionTitle>{t.t('checkout.payment')}</SectionTitle>
            <ChoiceRow
              title={t.t('checkout.payment.cod')}
              selected
              onPress={() => undefined}
              testID="checkout.payment.cod"
            />

            {preview?.loyalty ? (
              <PointsCard
                loyalty={preview.loyalty}
                currencyCode={preview.currencyCode}
                usePoints={usePoints}
                pointsToUse={pointsToUse}
                onToggle={togglePoints}
                onSlide={setPointsToUse}
                onRelease={releaseSlider}
              />
            ) : null}

            {preview ? <PreviewTotals preview={preview} /> : null}

            <FormError message={submit.error} style={styles.error} testID="checkout.error" />
          </ScrollView>
          <View
            style={[
              styles.bottom,
              { borderTopColor: theme.palette.border, paddingBottom: 12 + insets.bottom },
            ]}
          >
            <PrimaryButton
              label={t.t('checkout.place')}
              busy={busy}
              disabled={!canPlace}
              onPress={() => void place()}
              testID="checkout.place"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Sets the order of the buttons. It is declared below the screen but read only while rendering,
 * after the module has finished loading.
 */
const WINDOWS: readonly DeliveryWindow[] = ['morning', 'afternoon', 'evening'];

/**
 * Draws the preview's totals, with any bonus lines as a footer under the table. Amounts use the
 * preview's own currency, not the display currency from the store.
 */
function PreviewTotals({ preview }: { preview: CartPreview }) {
  const t = useLocalizations();
  // The length is read directly, so a preview must carry a list here even when it is empty. The
  // index is part of each row's key because the same product may appear in more than one line.
  const bonus = preview.bonusLines;
  return (
    <View style={styles.totals}>
      <TotalsTable
        rows={previewTotalsRows(preview)}
        money={{ currencyCode: preview.currencyCode }}
        testID="checkout.totals"
        footer={
          bonus.length > 0 ? (
            <View style={styles.bonus} testID="checkout.free">
              <Text size={13} weight="semibold">
                {t.t('checkout.includedFree')}
              </Text>
              {bonus.map((line, index) => (
                <Text key={`${line.productId}-${index}`} size={13} tone="muted">
                  {`• ${line.name} ×${line.qtyRequested}`}
                </Text>
              ))}
            </View>
          ) : null
        }
      />
    </View>
  );
}

interface ChoiceRowProps {
  title: string;
  /**
   * An empty string counts as none: no second line is drawn and the spoken label is the title
   * alone.
   */
  subtitle?: string;
  /**
   * Drives the checked state, the dot and the bold title. The row keeps no state of its own, so
   * the parent must see that one row in a group is selected.
   */
  selected: boolean;
  /**
   * Also fires when the row is already selected; for an address that means the cart is priced
   * again. The single payment choice passes a function that does nothing.
   */
  onPress: () => void;
  testID: string;
}

/** A radio choice with a title and an optional second line; the whole row is the target. */
function ChoiceRow({ title, subtitle, selected, onPress, testID }: ChoiceRowProps) {
  const theme = useTheme<TarvoTheme>();
  // The row carries one label for both lines, such as "Home, First street", so a screen reader
  // gives the whole choice at once.
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      testID={testID}
    >
      {/* Only drawn: the row is the radio. A radio control inside it would be a second control
          nested in the first, and Paper's one says neither its state nor its name in a browser. */}
      <View
        style={[
          styles.radio,
          { borderColor: selected ? theme.colors.primary : theme.palette.muted },
        ]}
      >
        {selected ? (
          <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} />
        ) : null}
      </View>
      <View style={styles.choiceText}>
        <Text size={15} weight={selected ? 'semibold' : 'regular'}>
          {title}
        </Text>
        {subtitle ? (
          <Text size={13} tone="muted" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The radio is drawn from two circles: the 20-wide ring has a border of 2, leaving 16 inside, and
 * the dot of 10 sits centred with 3 on each side. Each radius is half its width, so changing a
 * size means changing its radius as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceText: { flex: 1, gap: 2 },
  // The label's line sets the segment's height: 30 plus Paper's padding is a full touch target.
  windowLabel: { fontSize: 11, lineHeight: 30, marginHorizontal: 0 },
  field: { marginTop: 16 },
  promoRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 16 },
  promoField: { flex: 1 },
  promoButton: { marginBottom: 6 },
  totals: { marginTop: 16 },
  bonus: { marginTop: 10, gap: 2 },
  error: { marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
