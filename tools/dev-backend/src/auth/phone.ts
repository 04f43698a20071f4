const SYRIAN_MOBILE = /^09\d{8}$/;

/** Arabic-Indic and Persian digits, as typed on Arabic keyboards, read as Latin ones. */
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) =>
    String(digit.charCodeAt(0) & 0x0f),
  );
}

/** The phone in its stored form "09xxxxxxxx", or null when it is not a Syrian mobile. */
export function normalizePhone(raw: string): string | null {
  const phone = latinDigits(raw.trim());
  return SYRIAN_MOBILE.test(phone) ? phone : null;
}
