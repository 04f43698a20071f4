/**
 * The client's only phone check: longer than 8 characters once trimmed. The server checks the
 * number itself and names a malformed one in its reply.
 */
export function isPlausiblePhone(phone: string): boolean {
  return phone.trim().length > 8;
}

/** The code screen for a phone; the number travels as one query component. */
export function verifyOtpHref(phone: string): string {
  return `/verify-otp?phone=${encodeURIComponent(phone)}`;
}

const OTP_LENGTH = 6;

// Arabic keyboards type Arabic-Indic (and on some phones Persian) digits; the server wants 0-9.
const INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text
    .replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/[^0-9]/g, '')
    .slice(0, OTP_LENGTH);
}
