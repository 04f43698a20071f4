import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { CalendarDay } from '@/services/order-service';

registerTranslation('ar', ar);
registerTranslation('en', en);

const DAY_FORMAT = new AppDateFormat('dd-MM-yyyy');
const LAST_DAY_OFFSET = 60;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const toDate = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day);

/**
 * The preferred delivery day: from today to 60 days ahead, opening on the chosen day or on
 * tomorrow. Cancelling keeps the earlier choice; a chosen day cannot be cleared.
 */
export function CheckoutDateButton({
  value,
  onChange,
}: {
  value: CalendarDay | null;
  onChange: (day: CalendarDay) => void;
}) {
  const t = useLocalizations();
  const [open, setOpen] = useState(false);
  // The range is fixed when the picker opens, so a screen left open past midnight still starts today.
  const range = useMemo(() => {
    const today = startOfDay(new Date());
    return { startDate: today, endDate: addDays(today, LAST_DAY_OFFSET) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed on every opening on purpose
  }, [open]);
  const label = value
    ? DAY_FORMAT.format({
        year: value.year,
        month: value.month,
        day: value.day,
        hour: 0,
        minute: 0,
        second: 0,
      })
    : t.t('checkout.date');
  return (
    <>
      <Button
        mode="outlined"
        icon={iconRenderer('calendar')}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="checkout.date"
      >
        {label}
      </Button>
      <DatePickerModal
        locale={t.language === 'ar' ? 'ar' : 'en'}
        mode="single"
        visible={open}
        date={value ? toDate(value) : addDays(range.startDate, 1)}
        validRange={range}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (!date) return;
          onChange({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
        }}
        saveLabel={t.t('app.confirm')}
        label={t.t('checkout.date')}
        presentationStyle="pageSheet"
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
