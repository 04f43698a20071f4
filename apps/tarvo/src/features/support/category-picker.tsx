import { TICKET_CATEGORIES, type TicketCategory } from '@tarvo/shared/models/support';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useMemo } from 'react';
import { ChoicePicker } from '@/widgets/choice-picker';

export interface CategoryPickerProps {
  value: TicketCategory;
  onChange: (category: TicketCategory) => void;
  /** The field's id; each option is `${testID}.option.${category}`. */
  testID: string;
}

/** A drop-down of the ticket categories in their fixed order; there is always a choice. */
export function CategoryPicker({ value, onChange, testID }: CategoryPickerProps) {
  const t = useLocalizations();
  const choices = useMemo(
    () =>
      TICKET_CATEGORIES.map((category) => ({
        value: category,
        label: t.t(`support.category.${category}`),
      })),
    [t],
  );
  return (
    <ChoicePicker
      choices={choices}
      value={value}
      onChange={onChange}
      label={t.t('support.category')}
      testID={testID}
    />
  );
}
