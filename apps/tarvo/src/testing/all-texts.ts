import * as textAreas from '@/i18n/text-areas';
import { registerPublicStrings } from '@/i18n/public-strings';

/**
 * Registers every text of the app, resident and of every area, as if each screen had been
 * opened once. Screen tests render a screen without its route, so its areas come from here;
 * which route brings which area is checked on its own (text-areas.test.ts).
 */
export async function registerAllTexts(): Promise<void> {
  registerPublicStrings();
  await Promise.all(Object.values(textAreas).map((area) => area.load()));
}
