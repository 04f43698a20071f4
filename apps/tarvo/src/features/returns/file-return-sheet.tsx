/*
 * Collects quantities, serial numbers and a reason for the delivered lines of one order and files
 * them as a single return. The sheet owns the form state, while useReturnFacts loads the caps and
 * serials that limit it. LineEntry and Stepper hold no form state: they show what they are given
 * and report presses upward. On submit the two per-line maps are joined into request lines,
 * checked, and sent through the returns service with an idempotency key.
 */
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { isolate } from '@tarvo/shared/i18n/bidi';
import type { OrderDetail, OrderLine } from '@tarvo/shared/models/order';
import { returnableUnits, type Warranty } from '@tarvo/shared/models/returns';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { useShown } from '@tarvo/shared/util/use-shown';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
import type { ReturnLineInput, ReturnsService } from '@/services/returns-service';

/**
 * Dismissing and filing are reported separately, so the parent can tell a closed form from a
 * completed one. The sheet never hides itself: visible belongs to the parent.
 */
export interface FileReturnSheetProps {
  /**
   * Pass the same object between renders as long as the order has not changed. Its identity drives
   * the memoised lines and the loading effect, so a new object sends both requests again.
   */
  visible: boolean;
  /** The order, as its detail screen shows it. */
  order: OrderDetail;
  returnsService: ReturnsService;
  /** Closed without filing: the close button, the backdrop or back. */
  onDismiss: () => void;
  /** A return was filed; the sheet has said so and should close. */
  onFiled: () => void;
}

/** Lines with at least one unit delivered, in the order's line order. */
export function returnableLines(order: OrderDetail): readonly OrderLine[] {
  // A line ordered but not yet delivered has qtyDelivered 0 and drops out; a line with 1 of 3
  // delivered stays.
  return order.lines.filter((line) => line.qtyDelivered >= 1);
}

/**
 * What the sheet learns besides the order: how many units each line still has to give back
 * (returns filed earlier claim some) and the serial numbers of the units delivered on each line.
 * Until it has answered, or when it fails, the delivered quantities cap the steppers and no
 * serials are offered; the server refuses anything beyond what is left either way.
 */
function useReturnFacts(order: OrderDetail, service: ReturnsService) {
  // Checked before each state update that follows a reply, since a reply can arrive after the
  // sheet has gone.
  const shown = useShown();
  const [loading, setLoading] = useState(true);
  // Starts from the order alone, with an empty list of earlier returns, so the steppers can be
  // used before the first reply.
  const [caps, setCaps] = useState<ReadonlyMap<string, number>>(() =>
    returnableUnits(order.lines, order.id, []),
  );
  // Keyed by line id; a line without an entry has no serials to offer.
  const [serials, setSerials] = useState<ReadonlyMap<string, readonly string[]>>(new Map());
  // The two requests run side by side and neither waits for the other. Caps and serials are each
  // applied as soon as they arrive.
  useEffect(() => {
    // Counts finished requests, successful or not, because done runs in finally after the catch.
    // The first one brings it to 1 and the progress bar stays; the second brings it to 2 and ends
    // loading.
    let settled = 0;
    const done = () => {
      if (++settled === 2 && shown.current) setLoading(false);
    };
    service
      .list()
      .then((page) => {
        // Recomputes the caps from scratch with the returns just loaded instead of subtracting
        // from the earlier caps, so no unit is deducted twice.
        if (shown.current) setCaps(returnableUnits(order.lines, order.id, page.items));
      })
      .catch(() => undefined)
      .finally(done);
    service
      .myWarranties()
      .then((warranties) => {
        // The reply covers warranties beyond this order, so it is narrowed down per line before it
        // is stored.
        if (shown.current) setSerials(serialsByLine(order, warranties));
      })
      .catch(() => undefined)
      .finally(done);
  }, [order, service, shown]);
  return { loading, caps, serials };
}

/** Serials of this order's units of each line's product, leaving out voided warranties. */
export function serialsByLine(
  order: OrderDetail,
  warranties: readonly Warranty[],
): Map<string, readonly string[]> {
  // A line gets an entry only when at least one serial is left, so a missing key means none and no
  // stored list is empty.
  const byLine = new Map<string, readonly string[]>();
  for (const line of returnableLines(order)) {
    // A warranty names an order and a product but no order line, so both must match. The order
    // check keeps out units of the same product bought in another order.
    const serials = warranties
      .filter((w) => w.orderId === order.id && w.productId === line.productId)
      .filter((w) => w.status !== 'voided' && w.serial !== '')
      .map((w) => w.serial);
    // The Set removes repeated serials and keeps the first position of each: A, B, A becomes A, B.
    // The chips use the serial as their React key and therefore need it to be unique within a
    // line.
    if (serials.length > 0) byLine.set(line.id, [...new Set(serials)]);
  }
  return byLine;
}

/**
 * The return form in a bottom sheet: a quantity stepper per delivered line, the serial numbers
 * of the units when they are known, and the reason. Mount a fresh one per opening, so each
 * starts with every quantity at 0.
 */
export function FileReturnSheet({
  visible,
  order,
  returnsService,
  onDismiss,
  onFiled,
}: FileReturnSheetProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  // Taken here, outside the sheet's portal, which does not carry the page's providers.
  const snack = useSnack();
  // Memoised on the order, so typing a reason or stepping a quantity does not filter the lines
  // again.
  const lines = useMemo(() => returnableLines(order), [order]);
  const facts = useReturnFacts(order, returnsService);
  // Built once on mount, with an entry of 0 for each returnable line. A later change of the order
  // prop does not rebuild it, and readers fall back to 0 for an id that is missing.
  const [qtyByLine, setQtyByLine] = useState<ReadonlyMap<string, number>>(
    () => new Map(lines.map((line) => [line.id, 0])),
  );
  // Selected serials by line id, in the order they were tapped. That order matters when the
  // quantity drops, because the latest picks are the ones cut.
  const [chosen, setChosen] = useState<ReadonlyMap<string, readonly string[]>>(new Map());
  const [reason, setReason] = useState('');
  const submission = useSubmit({ active: visible });
  // Sending again after a lost reply is the same return, not a second one.
  const action = useRef(new IdempotentAction());

  // Returns filed earlier may leave less than was picked while they loaded.
  useEffect(() => {
    // With 3 units picked and a cap that arrives as 1, the quantity becomes 1; a quantity already
    // within its cap stays. A line missing from the caps counts as 0.
    setQtyByLine((current) => {
      let changed = false;
      const next = new Map(current);
      for (const [id, qty] of current) {
        const cap = facts.caps.get(id) ?? 0;
        if (qty > cap) {
          next.set(id, cap);
          changed = true;
        }
      }
      // Handing back the same map when nothing was over its cap tells React that the state is
      // unchanged and avoids a needless render.
      return changed ? next : current;
    });
  }, [facts.caps]);

  // Stores the quantity as given; keeping it between 0 and the cap is the job of the Stepper,
  // which disables its buttons at both ends.
  const setQty = (lineId: string, qty: number) => {
    setQtyByLine((current) => new Map(current).set(lineId, qty));
    // Never more serials than units.
    setChosen((current) => {
      // With A, B and C picked and the quantity lowered to 2, A and B remain. Raising it again
      // does not bring C back.
      const picked = current.get(lineId) ?? [];
      return picked.length > qty ? new Map(current).set(lineId, picked.slice(0, qty)) : current;
    });
  };

  // A tap on a picked serial removes it. A tap on another adds it only while fewer serials than
  // units are picked: at quantity 2 with A and B picked, C changes nothing until one of them is
  // removed.
  const toggleSerial = (lineId: string, serial: string) => {
    setChosen((current) => {
      const picked = current.get(lineId) ?? [];
      const next = picked.includes(serial)
        ? picked.filter((s) => s !== serial)
        : picked.length < (qtyByLine.get(lineId) ?? 0)
          ? [...picked, serial]
          : picked;
      // The map is copied before it is changed, since React compares state by identity and would
      // miss a change made in place.
      return new Map(current).set(lineId, next);
    });
  };

  const _submit = () => {
    // A press while a submission is running ends here, before the form is read or an error is set.
    if (submission.running()) return;
    // Lines left at 0 are dropped, so quantities of 2 and 0 send one entry. A line with units but
    // no picked serials sends null instead of an empty list, which lets a return go through
    // without serials.
    const taken: ReturnLineInput[] = lines
      .map((line) => {
        const picked = chosen.get(line.id) ?? [];
        return {
          orderItemId: line.id,
          qty: qtyByLine.get(line.id) ?? 0,
          serials: picked.length > 0 ? picked : null,
        };
      })
      .filter((entry) => entry.qty > 0);
    const trimmed = reason.trim();
    // A reason made only of spaces counts as missing because it is trimmed first. Both failures
    // share one message, and nothing is sent.
    if (trimmed === '' || taken.length === 0) {
      submission.setError(t.t('app.required'));
      return;
    }
    void submission.run(async () => {
      // The key is asked for with the same lines and trimmed reason that are sent, so it belongs
      // to exactly this content.
      await returnsService.file(taken, trimmed, action.current.keyFor([taken, trimmed]));
      // Reached only once the service has accepted the return. If the call rejects, this line, the
      // message and onFiled are all skipped, so the action is not marked done and a further
      // attempt can still count as the same return.
      action.current.done();
      // The return is filed by now whatever happens to the sheet; only the message and the
      // callback depend on it still being shown.
      if (submission.shown.current) {
        snack.show(t.t('returns.submitted'));
        onFiled();
      }
    });
  };

  return (
    <SheetScaffold
      visible={visible}
      onDismiss={onDismiss}
      title={t.t('returns.fileNew')}
      testID="returns.sheet"
      body={
        <View style={styles.body}>
          {facts.loading ? (
            <ProgressBar
              indeterminate
              color={theme.colors.primary}
              testID="returns.sheet.loading"
            />
          ) : null}
          {lines.map((line, index) => (
            <LineEntry
              key={`${line.id}-${index}`}
              line={line}
              qty={qtyByLine.get(line.id) ?? 0}
              max={facts.caps.get(line.id) ?? 0}
              serials={facts.serials.get(line.id) ?? NO_SERIALS}
              picked={chosen.get(line.id) ?? NO_SERIALS}
              onQty={(qty) => setQty(line.id, qty)}
              onSerial={(serial) => toggleSerial(line.id, serial)}
              testID={`returns.sheet.line.${index}`}
            />
          ))}
          <TextField
            label={t.t('returns.reason')}
            hint={t.t('returns.reason.hint')}
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={3}
            testID="returns.sheet.reason"
          />
          <FormError message={submission.error} style={styles.error} testID="returns.sheet.error" />
        </View>
      }
      primaryButton={
        <PrimaryButton
          label={t.t('returns.submit')}
          onPress={_submit}
          busy={submission.busy}
          testID="returns.sheet.submit"
        />
      }
    />
  );
}

/**
 * One shared array, so lines without serials or picks receive the same reference on each render
 * instead of a new empty list.
 */
const NO_SERIALS: readonly string[] = [];

interface LineEntryProps {
  line: OrderLine;
  qty: number;
  /**
   * The most units this line can still give back; 0 leaves both stepper buttons disabled when the
   * quantity is 0 too.
   */
  max: number;
  serials: readonly string[];
  picked: readonly string[];
  onQty: (qty: number) => void;
  onSerial: (serial: string) => void;
  testID: string;
}

/**
 * Draws one line from its props. The serial chips need both known serials and a quantity above 0,
 * so they disappear when the stepper returns to 0.
 */
function LineEntry({ line, qty, max, serials, picked, onQty, onSerial, testID }: LineEntryProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.line, { borderBottomColor: palette.border }]} testID={testID}>
      <Text size={14} weight="semibold">
        {line.name}
      </Text>
      <View style={styles.qtyRow}>
        <Text size={13} tone="muted" style={styles.grow}>
          {`${t.t('returns.qty')}: `}
        </Text>
        <Stepper value={qty} max={max} name={line.name} onChange={onQty} testID={testID} />
      </View>
      {serials.length > 0 && qty > 0 ? (
        <View style={styles.serials}>
          <Text size={12} tone="muted">
            {t.t('returns.serials.pick')}
          </Text>
          <View style={styles.chips}>
            {serials.map((serial) => {
              // With quantity 2 and two serials picked, the picked ones stay pressable so that one
              // can be released, while the rest are disabled and dimmed until then.
              const selected = picked.includes(serial);
              // A full selection leaves the other serials for a change of mind only.
              const disabled = !selected && picked.length >= qty;
              return (
                <Pressable
                  key={serial}
                  onPress={() => onSerial(serial)}
                  disabled={disabled}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected, disabled }}
                  aria-checked={selected}
                  accessibilityLabel={serial}
                  style={[
                    styles.chip,
                    {
                      borderColor: selected ? palette.brand : palette.border,
                      backgroundColor: selected ? withAlpha(palette.brand, 0.12) : palette.surface,
                      opacity: disabled ? 0.5 : 1,
                    },
                  ]}
                  testID={`${testID}.serial.${serial}`}
                >
                  {selected ? <Icon name="check" size={16} color={palette.brand} /> : null}
                  <Text size={13} weight={selected ? 'semibold' : 'regular'}>
                    {isolate(serial)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface StepperProps {
  value: number;
  max: number;
  /** The line's name, for what the buttons say to screen readers. */
  name: string;
  onChange: (value: number) => void;
  testID: string;
}

/** A bordered box: minus, the value, plus. Minus stops at 0, plus at `max`. */
function Stepper({ value, max, name, onChange, testID }: StepperProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // The limits are judged from the props on each render, so a cap that arrives later updates the
  // buttons without any state here. At value 0 and max 3, only plus is enabled.
  const canLower = value > 0;
  const canRaise = value < max;
  // Builds both buttons from one template. The target value is fixed at render time, so a press
  // reports an absolute quantity and not a step: two quick presses before a new render both ask
  // for the same number and cannot overshoot max.
  const button = (kind: 'minus' | 'plus', enabled: boolean, next: number) => (
    <Pressable
      onPress={() => onChange(next)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={t.t(kind === 'minus' ? 'returns.decrease' : 'returns.increase', {
        name,
      })}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.stepButton, { opacity: enabled ? 1 : 0.35 }]}
      testID={`${testID}.${kind}`}
    >
      <Icon name={kind} size={20} color={palette.ink} />
    </Pressable>
  );
  return (
    <View style={[styles.stepper, { borderColor: palette.border }]}>
      {button('minus', canLower, value - 1)}
      <Text
        size={16}
        weight="semibold"
        style={styles.stepValue}
        accessibilityLiveRegion="polite"
        testID={`${testID}.value`}
      >
        {String(value)}
      </Text>
      {button('plus', canRaise, value + 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  line: { gap: 6, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  serials: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10 },
  stepButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 28, textAlign: 'center' },
  error: { marginTop: 8 },
});
