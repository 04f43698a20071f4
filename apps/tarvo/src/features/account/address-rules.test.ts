/*
 * Checks the address rules with a table in which each row gives an input and the exact errors
 * expected, so an extra message fails as well as a missing one.
 */
import { addressErrors, hasErrors } from './address-rules';

describe('addressErrors', () => {
  it.each([
    ['a complete address', { label: 'Home', line: 'Baghdad St 4', regionId: 'r1' }, {}],
    [
      'nothing filled names every field',
      { label: '', line: '', regionId: null },
      { label: 'app.required', line: 'app.required', region: 'app.required' },
    ],
    [
      'a label of blanks counts as empty',
      { label: '   ', line: 'Baghdad St 4', regionId: 'r1' },
      { label: 'app.required' },
    ],
    [
      'only the missing region',
      { label: 'Work', line: 'Baghdad St 4', regionId: null },
      { region: 'app.required' },
    ],
    [
      'a line of blanks and newlines',
      { label: 'Work', line: ' \n ', regionId: 'r1' },
      { line: 'app.required' },
    ],
  ])('%s', (_label, input, expected) => {
    expect(addressErrors(input)).toEqual(expected);
    // Derived from the same row: `{}` expects false, one key or more expects true.
    expect(hasErrors(addressErrors(input))).toBe(Object.keys(expected).length > 0);
  });
});
