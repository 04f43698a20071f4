// Arabic keyboards type Arabic-Indic (and on some phones Persian) digits; the server wants 0-9.
const INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The longest first or last name the server takes. */
export const NAME_MAX = 60;
/** Room for a number written with the country code, spaces and dashes. */
export const PHONE_FIELD_MAX = 20;
/** The longest number any country gives out (ITU E.164), without its "+". */
const MAX_PHONE_DIGITS = 15;
const SYRIA = '963';

/**
 * The number as the server expects it: Arabic-Indic digits as 0-9, spaces, dashes, dots and
 * brackets dropped, and the country code ("+963", "00963") written as the leading 0 of a Syrian
 * number. Null for a text that cannot be a phone number: letters, emoji, a "+" inside it, or
 * more digits than any number has.
 */
export function normalisedPhone(text: string): string | null {
  const plain = text.trim().replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
  if (!/^\+?[0-9\s\-().\u00A0]*$/.test(plain)) return null;
  let number = plain.replace(/[\s\-().\u00A0]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith(`+${SYRIA}`)) number = `0${number.slice(1 + SYRIA.length)}`;
  const digits = number.replace('+', '');
  if (digits.length === 0 || digits.length > MAX_PHONE_DIGITS) return null;
  return number;
}

/**
 * The client's phone check: the normalised number is longer than 8 characters. The server
 * checks the number itself and names a malformed one in its reply.
 */
export function isPlausiblePhone(phone: string): boolean {
  const number = normalisedPhone(phone);
  return number !== null && number.length > 8;
}

/** The code screen for a phone; the number travels as one query component. */
export function verifyOtpHref(phone: string): string {
  return `/verify-otp?phone=${encodeURIComponent(phone)}`;
}

const OTP_LENGTH = 6;

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text
    .replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/[^0-9]/g, '')
    .slice(0, OTP_LENGTH);
}
