/*
 * Checks the supported date patterns against one fixed afternoon time and the 12-hour clock
 * against its boundary times, with the isolate marks that surround each result. The default locale
 * is state of the whole process, so it is reset after each test.
 */
import { LocalDateTime } from '../api/json-readers';
import { AppDateFormat } from './app-date-format';
import { setDefaultLocale } from './default-locale';

const isolate = (text: string) => `\u2066${text}\u2069`;
const march5 = new LocalDateTime(2024, 3, 5, 14, 7);

afterEach(() => setDefaultLocale(null));

it.each(['ar', 'en'])('formats date and time with Latin digits when the language is %s', (lang) => {
  setDefaultLocale(lang);
  expect(new AppDateFormat('dd-MM-yyyy hh:mm a').format(march5)).toBe(
    '\u206605-03-2024 02:07 PM\u2069',
  );
});

it.each([
  ['dd-MM-yyyy', '05-03-2024'],
  ['dd-MM', '05-03'],
  ['dd-MM hh:mm a', '05-03 02:07 PM'],
  ['hh:mm a', '02:07 PM'],
])('pattern %s', (pattern, expected) =>
  expect(new AppDateFormat(pattern).format(march5)).toBe(isolate(expected)),
);

describe('12-hour clock', () => {
  // Hours 0 and 12 both leave 0 modulo 12 and are written as 12, while AM or PM depends only on
  // the hour being below 12: 0:01 gives 12:01 AM, 12:30 gives 12:30 PM.
  it.each([
    ['midnight', 0, 0, '12:00 AM'],
    ['just after midnight', 0, 1, '12:01 AM'],
    ['last minute of the morning', 11, 59, '11:59 AM'],
    ['noon', 12, 0, '12:00 PM'],
    ['just after noon', 12, 30, '12:30 PM'],
    ['one in the afternoon', 13, 5, '01:05 PM'],
    ['last minute of the day', 23, 59, '11:59 PM'],
  ])('%s', (_label, hour, minute, expected) =>
    expect(new AppDateFormat('hh:mm a').format(new LocalDateTime(2024, 1, 1, hour, minute))).toBe(
      isolate(expected),
    ),
  );
});

it('refuses a pattern field it cannot format', () => {
  // "MMM" is read as one token of three equal letters, so it is refused although "MM" is a field.
  expect(() => new AppDateFormat('dd MMM yyyy')).toThrow(RangeError);
});
