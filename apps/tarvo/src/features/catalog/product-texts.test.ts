// Used to break: "Installation +{price}" showed as "USD 11+ التركيب", names broke inside their
// model code ("RD-" / "1424"), and spec values reordered ("A++" as "++A", "220–240" as "240–220").
import { isolateRuns } from '@tarvo/shared/i18n/bidi';
import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { productSpecFromJson } from '@tarvo/shared/models/catalog';
import { MemoryPreferences } from '@tarvo/shared/platform/preferences';
import { registerAllTexts } from '@/testing/all-texts';
import { CurrencyStore } from '@/services/currency-store';
import { fakeApi } from '@/services/fake-api.fixture';
import { installationPriceText, skuText, specTexts, warrantyText } from './product-texts';

/**
 * Turns the invisible direction marks into visible tags, so a failed comparison can be read:
 * U+2066 becomes <L>, U+2068 <F>, the closing U+2069 </>, and the word joiner U+2060 a ~.
 * "RD~-~1424" thus means a hyphen with a joiner on both sides, where no line can break.
 */
const show = (text: string) =>
  text
    .replace(/\u2066/g, '<L>')
    .replace(/\u2068/g, '<F>')
    .replace(/\u2069/g, '</>')
    .replace(/\u2060/g, '~');

const ar = AppLocalizations.forLocale('ar');
const en = AppLocalizations.forLocale('en');
/**
 * Filled in beforeAll, after the test tables are built. Rows must therefore read it inside their
 * functions; read directly in a row, it would still be undefined.
 */
let money: { currency: CurrencyStore; locale: string };

beforeAll(async () => {
  await registerAllTexts();
  // Each request to this API gets a network error, so the expected prices rest on no server
  // answer: 11 USD stays "11 USD".
  const { api } = await fakeApi(() => 'network-error');
  money = { currency: new CurrencyStore(api, new MemoryPreferences()), locale: 'ar' };
});

/**
 * With one argument both languages share the value. The rows compare only the value, so the label
 * is there just to complete the spec.
 */
const spec = (valueAr: string, valueEn = valueAr) =>
  productSpecFromJson({ labelAr: 'القيمة', labelEn: 'Value', valueAr, valueEn });

describe('composed texts of the product screen in Arabic', () => {
  // Each row is a title, a function run inside its test, and the tagged result. String() turns a
  // null result into "null", which lets the row without a price share the table. The warranty rows
  // cover the Arabic plural forms: 1 and 2 are words without a digit, 6 takes the "few" form, 24
  // "many" and 100 "other".
  it.each<[string, () => string | null, string]>([
    [
      'the installation price, sign and amount as one run',
      () => installationPriceText(ar, money, { currencyCode: 'USD', installationPrice: 11 }),
      'التركيب <F>+11 USD</>',
    ],
    [
      'a price with a fraction keeps Latin digits',
      () => installationPriceText(ar, money, { currencyCode: 'USD', installationPrice: 1250.5 }),
      'التركيب <F>+1,250.5 USD</>',
    ],
    [
      'no installation price, no text',
      () => installationPriceText(ar, money, { currencyCode: 'USD', installationPrice: null }),
      'null',
    ],
    ['the SKU', () => skuText('ARV-RD00012'), '<F>ARV-RD00012</>'],
    [
      'a name with a model code',
      () => isolateRuns('براد أرفينا كبير RD-1424'),
      'براد أرفينا كبير <L>RD~-~1424</>',
    ],
    ['an energy class', () => specTexts(spec('A++'), 'ar').value, '<L>A++</>'],
    ['a voltage range', () => specTexts(spec('220–240 فولت'), 'ar').value, '<L>220~–~240</> فولت'],
    ['a power in an Arabic value', () => specTexts(spec('1500 واط'), 'ar').value, '1500 واط'],
    ['warranty, one month', () => warrantyText(ar, 1), 'شهر واحد'],
    ['warranty, two months', () => warrantyText(ar, 2), 'شهران'],
    ['warranty, a few months', () => warrantyText(ar, 6), '<F>6</> أشهر'],
    ['warranty, many months', () => warrantyText(ar, 24), '<F>24</> شهرًا'],
    ['warranty, a hundred months', () => warrantyText(ar, 100), '<F>100</> شهر'],
  ])('%s', (_label, compose, expected) => expect(show(String(compose()))).toBe(expected));
});

describe('the same texts in English', () => {
  // English has two plural forms here, and 1 keeps its digit. A name that is Latin throughout
  // becomes one <L> run, not just its model code.
  it.each<[string, () => string | null, string]>([
    [
      'the installation price',
      () =>
        installationPriceText(
          en,
          { ...money, locale: 'en' },
          { currencyCode: 'USD', installationPrice: 15 },
        ),
      'Installation <F>+15 USD</>',
    ],
    ['one month', () => warrantyText(en, 1), '<F>1</> month'],
    ['24 months', () => warrantyText(en, 24), '<F>24</> months'],
    [
      'a name keeps its code on one line',
      () => isolateRuns('Arvena Large fridge RD-1424'),
      '<L>Arvena Large fridge RD~-~1424</>',
    ],
  ])('%s', (_label, compose, expected) => expect(show(String(compose()))).toBe(expected));
});
