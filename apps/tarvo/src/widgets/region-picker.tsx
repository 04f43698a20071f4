import type { Region } from '@tarvo/shared/models/address';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useMemo } from 'react';
import { ChoicePicker } from './choice-picker';

export interface RegionPickerProps {
  regions: readonly Region[];
  value: string | null;
  onChange: (regionId: string) => void;
  label: string;
  /** Shown under the field, which then takes the error colour. */
  error?: string | null;
  /** The field's id; each option is `${testID}.option.${regionId}`, the error `${testID}.error`. */
  testID: string;
}

/** A drop-down of the regions in the server's order, each by its name in the current language. */
export function RegionPicker({ regions, ...rest }: RegionPickerProps) {
  const { language } = useLocalizations();
  const choices = useMemo(
    () => regions.map((region) => ({ value: region.id, label: region.name(language) })),
    [regions, language],
  );
  return <ChoicePicker choices={choices} {...rest} />;
}
