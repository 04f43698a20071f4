/*
 * Offers the known repair types as a drop-down, handing the generic choice picker a list of raw
 * values with translated labels. The parent owns the selected value, and a pick goes straight back
 * through its callback, so nothing is stored here.
 */
import { MAINTENANCE_TYPES } from '@tarvo/shared/models/maintenance';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useMemo } from 'react';
import { ChoicePicker } from '@/widgets/choice-picker';
import { typeText } from './maintenance-texts';

export interface TypePickerProps {
  /**
   * The raw type code, not its label; it is what the request form sends.
   */
  value: string;
  onChange: (type: string) => void;
  /** The field's id; each option is `${testID}.option.${type}`. */
  testID: string;
}

/** The drop-down of fault kinds in their fixed order. */
export function TypePicker({ value, onChange, testID }: TypePickerProps) {
  const t = useLocalizations();
  // The list is rebuilt when the localizations object changes, so labels follow a language switch
  // while other renders reuse the same array.
  const choices = useMemo(
    () => MAINTENANCE_TYPES.map((type) => ({ value: type as string, label: typeText(t, type) })),
    [t],
  );
  return (
    <ChoicePicker
      choices={choices}
      value={value}
      onChange={onChange}
      label={t.t('maintenance.typeLabel')}
      testID={testID}
    />
  );
}
