/*
 * Derives the tonal-spot scheme from the seed colour once per brightness and compares each stored
 * role with the result, so a new seed or a mistyped value fails here.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { SEED_COLOR } from './app-theme';
import { SEED_SCHEME, type SchemeRole } from './seed-scheme';

describe('the stored seed scheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('matches the %s scheme the colour utilities derive from the seed', (mode, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0);
    // This role is read from the palette at a fixed tone, so brightness does not select it.
    const derived = (role: SchemeRole): string =>
      role === 'neutralVariant20'
        ? hexFromArgb(scheme.neutralVariantPalette.tone(20)).toUpperCase()
        : hexFromArgb(scheme[role]).toUpperCase();
    const stored = SEED_SCHEME[mode];
    for (const role of Object.keys(stored) as SchemeRole[]) {
      // The role stands on both sides so a mismatch names it.
      expect([role, stored[role]]).toEqual([role, derived(role)]);
    }
  });
});
