/*
 * Runs one table of typed phone texts through both the normaliser and the plausibility check,
 * since the second builds on the first.
 */
import { isPlausiblePhone, normalisedPhone } from './sign-in-rules';

describe('normalisedPhone and the phone rule', () => {
  // The columns are the label, the typed text, its normalised form and whether it is plausible. A
  // null form is never plausible, but a text can normalise and still fail: "+963 944" becomes
  // "0944", which is 4 characters where more than 8 are needed.
  it.each<[string, string, string | null, boolean]>([
    ['a plain number', '0944123456', '0944123456', true],
    ['spaces between the groups', '0944 123 456', '0944123456', true],
    ['dashes and brackets', '(0944)-123-456', '0944123456', true],
    ['the country code with "+"', '+963944123456', '0944123456', true],
    ['the country code with "00"', '00963 944 123 456', '0944123456', true],
    ['spaces around it', '  0944123456 ', '0944123456', true],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦', '0944123456', true],
    ['another country keeps its "+"', '+44 7700 900123', '+447700900123', true],
    ['8 digits are too short', '09441234', '09441234', false],
    ['9 digits pass', '094412345', '094412345', true],
    ['the country code leaves too few digits', '+963 944', '0944', false],
    ['an emoji', '0944📱123456', null, false],
    ['letters', '0944abc456', null, false],
    ['a "+" inside the number', '0944+123456', null, false],
    ['300 digits', '9'.repeat(300), null, false],
    ['16 digits, more than any number has', '0944123456789012', null, false],
    ['blanks only', '   ', null, false],
  ])('%s', (_label, typed, normalised, plausible) => {
    // Both functions get the raw typed text, as the check does its own normalising.
    expect(normalisedPhone(typed)).toBe(normalised);
    expect(isPlausiblePhone(typed)).toBe(plausible);
  });
});
