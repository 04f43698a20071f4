/*
 * Pins down that the first letter decides the direction: leading digits, spaces and signs are
 * skipped, and a text without letters gives null.
 */
import { typedDirection } from './text-direction';

it.each([
  ['Arabic', 'البراد لا يبرد.', 'rtl'],
  ['English', 'It stopped cooling.', 'ltr'],
  ['digits first, then Arabic', '12 مرة اتصلت', 'rtl'],
  ['digits first, then English', '3 times I called', 'ltr'],
  ['a model code inside Arabic', 'الغسالة LG-F4 لا تعمل', 'rtl'],
  ['an English line with an Arabic word later', 'Order TRV-10001 وصل', 'ltr'],
  ['only digits and signs', '+963 944 123 456', null],
  ['empty', '', null],
])('%s reads %s', (_label, text, expected) => {
  expect(typedDirection(text)).toBe(expected);
});
