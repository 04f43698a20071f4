/** The longest label and address line the server stores. */
export const ADDRESS_LABEL_MAX = 60;
export const ADDRESS_LINE_MAX = 300;

export interface AddressInput {
  readonly label: string;
  readonly line: string;
  readonly regionId: string | null;
}

export type AddressField = 'label' | 'line' | 'region';

/** The text key of each field's problem; a field without a problem is absent. */
export type AddressErrors = Partial<Record<AddressField, string>>;

/** Each field's own problem, so each message can stand under its field. */
export function addressErrors({ label, line, regionId }: AddressInput): AddressErrors {
  const errors: AddressErrors = {};
  if (label.trim() === '') errors.label = 'app.required';
  if (line.trim() === '') errors.line = 'app.required';
  if (regionId === null) errors.region = 'app.required';
  return errors;
}

export function hasErrors(errors: AddressErrors): boolean {
  return Object.keys(errors).length > 0;
}
