/*
 * Checks which parts of a text are wrapped in directional isolates and where line breaks are
 * prevented, for whole texts and for values put into placeholders. Results pass through `show`, so
 * the expected strings spell out the invisible characters.
 */
import { fillIsolated, isolate, isolateRuns } from './bidi';

// Visible marks for the invisible controls, so a failing case reads at a glance.
const show = (text: string) =>
  text
    .replace(/\u2066/g, '<L>')
    .replace(/\u2068/g, '<F>')
    .replace(/\u2069/g, '</>')
    .replace(/\u2060/g, '~');

describe('isolateRuns', () => {
  // Whether the text holds Arabic decides the outcome: "1500 W" has none and one run that is not a
  // plain number, so it is wrapped whole, whereas in an Arabic line each run is judged alone and
  // "60" stays bare.
  it.each([
    [
      'a model code in an Arabic name',
      'براد أرفينا كبير RD-1424',
      'براد أرفينا كبير <L>RD~-~1424</>',
    ],
    ['an energy class', 'A++', '<L>A++</>'],
    ['a plain number alone', '24', '24'],
    ['a range with its unit', '220–240 فولت', '<L>220~–~240</> فولت'],
    ['a Latin value is isolated whole', '1500 W', '<L>1500 W</>'],
    ['plain numbers stay as they are', '2.5 كغ، 1,250 قطعة', '2.5 كغ، 1,250 قطعة'],
    ['numbers of a list keep the line order', '60 × 85 × 60 سم', '60 × 85 × 60 سم'],
    ['a full stop stays in the sentence', 'فئة الطاقة A++.', 'فئة الطاقة <L>A++</>.'],
    [
      'an English name keeps its hyphenated words breakable',
      'Double-door fridge RD-1424',
      '<L>Double-door fridge RD~-~1424</>',
    ],
    [
      'a phone number with its country code',
      'اتصل على +963944123456',
      'اتصل على <L>+963944123456</>',
    ],
    ['text already isolated is left alone', '\u2066A++\u2069', '<L>A++</>'],
    ['no Latin at all', 'أبيض', 'أبيض'],
  ])('%s', (_label, input, expected) => expect(show(isolateRuns(input))).toBe(expected));
});

describe('fillIsolated', () => {
  // The sign stands outside the braces but is matched with them, so "+{price}" becomes one isolate
  // holding "+11 USD".
  it.each([
    [
      'the sign goes in with the price',
      'التركيب +{price}',
      { price: '11 USD' },
      'التركيب <F>+11 USD</>',
    ],
    [
      'a value without a sign',
      'أرسلنا رمزًا إلى {phone}.',
      { phone: '0944123456' },
      'أرسلنا رمزًا إلى <F>0944123456</>.',
    ],
    ['a placeholder without a value stays', '{n} × {price}', { n: 2 }, '<F>2</> × {price}'],
    ['a value holding "$&" goes in as it is', '{x}', { x: '$&' }, '<F>$&</>'],
  ])('%s', (_label, text, values, expected) =>
    expect(show(fillIsolated(text, values))).toBe(expected),
  );

  // Wrapping an empty value would leave two invisible characters in a text that should be empty.
  it('an empty value adds no marks', () => expect(isolate('')).toBe(''));
});
