/*
 * Lets the customer choose a delivery day through a button that opens a month grid in a dialog.
 * The parent owns the confirmed day; the dialog works on a draft of its own and reports it only on
 * confirm. Days travel as plain year, month and day values and are compared through numeric keys,
 * while real dates are built just to read today and to format names.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { IconAction } from '@tarvo/shared/widgets/icon-action';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { Dialog, Portal, useTheme } from 'react-native-paper';
import type { CalendarDay } from '@/services/order-service';
import { toggleState } from '@/widgets/toggle-state';
import { addDays, dayKey, inRange, monthWeeks, shiftMonth, todayOf } from './calendar-month';

const DAY_FORMAT = new AppDateFormat('dd-MM-yyyy');
/**
 * Added to today, with both ends allowed, so the choice covers 61 days.
 */
const LAST_DAY_OFFSET = 60;

/**
 * The preferred delivery day: from today to 60 days ahead, opening on the chosen day or on
 * tomorrow. Cancelling keeps the earlier choice; a chosen day cannot be cleared.
 *
 * A month grid of its own in a dialog: the picker libraries for the browser build weigh more
 * than the rest of checkout together, for one choice among 61 days.
 */
export function CheckoutDateButton({
  value,
  onChange,
}: {
  /**
   * Null until a first day is confirmed; the button then shows the field's name instead of a date.
   */
  value: CalendarDay | null;
  onChange: (day: CalendarDay) => void;
}) {
  const t = useLocalizations();
  // The picker is mounted only while this is true, so each opening starts with fresh state: a new
  // today, and the draft taken again from the confirmed value.
  const [open, setOpen] = useState(false);
  // The formatter is given a full date and time, so the time is filled with zeros; the pattern
  // prints the date alone.
  const label = value
    ? DAY_FORMAT.format({ ...value, hour: 0, minute: 0, second: 0 })
    : t.t('checkout.date');
  return (
    <>
      <ActionButton
        mode="outlined"
        icon={iconRenderer('calendar')}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="checkout.date"
      >
        {label}
      </ActionButton>
      {open ? (
        <DayPicker
          initial={value}
          onDismiss={() => setOpen(false)}
          onConfirm={(day) => {
            // A confirm both closes the dialog and reports the day; dismissing only closes it,
            // which is how the earlier choice survives.
            setOpen(false);
            onChange(day);
          }}
        />
      ) : null}
    </>
  );
}

interface DayPickerProps {
  initial: CalendarDay | null;
  onDismiss: () => void;
  onConfirm: (day: CalendarDay) => void;
}

/**
 * Holds two separate states: the day picked so far and the month on display. Paging through months
 * leaves the pick alone, and tapping a day changes the pick without telling the parent.
 */
function DayPicker({ initial, onDismiss, onConfirm }: DayPickerProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const arabic = t.language === 'ar';
  // The range is fixed when the picker opens, so a screen left open past midnight starts today.
  const [range] = useState(() => {
    // Today is read from the device's clock in its local zone.
    const first = todayOf(new Date());
    return { first, last: addDays(first, LAST_DAY_OFFSET) };
  });
  // The initial value counts only at mount. With no earlier choice on 21 December, the draft is 22
  // December, so confirming at once yields tomorrow.
  const [chosen, setChosen] = useState<CalendarDay>(() => initial ?? addDays(range.first, 1));
  // Taken from the chosen day, not from today: on 31 December with nothing chosen, the picker
  // opens on January.
  const [shown, setShown] = useState(() => ({ year: chosen.year, month: chosen.month }));
  // The week starts on Saturday in Arabic, as calendars in Syria do, and on Sunday in English.
  const firstWeekday = arabic ? 6 : 0;
  // The nu-latn extension keeps Latin digits in the Arabic month heading.
  const locale = arabic ? 'ar-u-nu-latn' : 'en';
  // Building Intl formatters is comparatively costly, so they are made again only when the
  // language changes, not on each tap or page turn.
  const names = useMemo(() => {
    const month = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    // The names are taken by formatting seven known days in column order. For a Saturday start,
    // column 0 formats 4 + 6 = 10 January, a Saturday, and column 1 wraps to 4 + 0 = 4 January, a
    // Sunday.
    const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 2026-01-04 is a Sunday.
    const days = Array.from({ length: 7 }, (_, i) =>
      weekday.format(new Date(2026, 0, 4 + ((firstWeekday + i) % 7))),
    );
    return { month, days };
  }, [locale, firstWeekday]);
  // Setting both days to 1 makes the keys compare months alone. For a range from 21 December 2026
  // to 19 February 2027, back is off in December (20261201 is not above 20261201) and forward is
  // off in February.
  const canBack = dayKey({ ...shown, day: 1 }) > dayKey({ ...range.first, day: 1 });
  const canForward = dayKey({ ...shown, day: 1 }) < dayKey({ ...range.last, day: 1 });

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="checkout.date.picker">
        <Dialog.Title>
          <Text size={18} weight="semibold">
            {t.t('checkout.date')}
          </Text>
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View style={styles.monthRow}>
            <IconAction
              icon="chevron-left"
              disabled={!canBack}
              onPress={() => setShown((month) => shiftMonth(month, -1))}
              label={t.t('checkout.date.previous')}
              testID="checkout.date.previous"
            />
            <Text size={15} weight="semibold" style={styles.monthName} testID="checkout.date.month">
              {names.month.format(new Date(shown.year, shown.month - 1, 1))}
            </Text>
            <IconAction
              icon="chevron-right"
              disabled={!canForward}
              onPress={() => setShown((month) => shiftMonth(month, 1))}
              label={t.t('checkout.date.next')}
              testID="checkout.date.next"
            />
          </View>
          <View style={styles.week}>
            {names.days.map((name, index) => (
              <Text key={index} size={12} tone="muted" style={styles.weekday}>
                {name}
              </Text>
            ))}
          </View>
          {monthWeeks(shown.year, shown.month, firstWeekday).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                // An empty cell of the same size keeps the days that follow under their own
                // weekday names.
                if (day === null) return <View key={column} style={styles.cell} />;
                // Days outside the range are still drawn, but faded and not pressable.
                const enabled = inRange(day, range.first, range.last);
                // Compared by key because the grid builds new day objects on each render, so
                // comparing references would fail to match the chosen day.
                const selected = dayKey(day) === dayKey(chosen);
                // The test id holds only the day number. That is unique within the grid, since
                // cells outside the shown month are blank and one month is shown at a time.
                return (
                  <Pressable
                    key={column}
                    disabled={!enabled}
                    onPress={() => setChosen(day)}
                    style={[
                      styles.cell,
                      styles.day,
                      selected && { backgroundColor: palette.brand },
                    ]}
                    accessibilityRole="button"
                    {...toggleState(selected)}
                    aria-disabled={!enabled}
                    testID={`checkout.date.day.${day.day}`}
                  >
                    <Text
                      size={14}
                      weight={selected ? 'bold' : 'regular'}
                      style={[
                        styles.cellText,
                        selected ? { color: theme.colors.onPrimary } : !enabled && styles.disabled,
                      ]}
                    >
                      {String(day.day)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <ActionButton onPress={onDismiss} testID="checkout.date.cancel">
            {t.t('app.cancel')}
          </ActionButton>
          <ActionButton
            mode="contained"
            style={styles.action}
            onPress={() => onConfirm(chosen)}
            testID="checkout.date.confirm"
          >
            {t.t('app.confirm')}
          </ActionButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Weekday names and day cells share the same flex of 1 in rows of seven, which is what lines the
 * columns up; the aspect ratio then makes each cell square, and the large radius turns the
 * selected one into a circle.
 */
const styles = StyleSheet.create({
  button: { marginTop: 16 },
  dialog: { maxWidth: 420, alignSelf: 'center', width: '92%' },
  // Seven full touch targets across a phone's dialog: the content keeps only a narrow margin.
  content: { paddingHorizontal: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthName: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 999 },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cellText: { textAlign: 'center' },
  // Still readable, so the month keeps its shape; only the days that can be chosen are full ink.
  disabled: { opacity: 0.35 },
  action: { minWidth: 88 },
});
