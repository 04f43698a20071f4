/**
 * Keeping left-to-right runs whole inside Arabic text. A price, a model code, a SKU, a phone
 * number or a value such as "A++" or "220–240" is reordered by the bidirectional algorithm when
 * it stands in a right-to-left line ("++A", "240–220", "USD 11+"); an isolate around it keeps it
 * as written. Model codes also break only where the name has a space.
 */

/** Left-to-right isolate. */
export const LRI = '\u2066';
/** First-strong isolate: left to right for "11 USD", right to left for "1,250 ل.س". */
export const FSI = '\u2068';
/** Pop directional isolate: ends either isolate. */
export const PDI = '\u2069';
/** Word joiner: no line break on either side, and no width. */
export const WJ = '\u2060';

/** A whole value (price, SKU, phone number) as one unit inside any text. */
export function isolate(text: string): string {
  return text === '' ? text : `${FSI}${text}${PDI}`;
}

const ARABIC = '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
// A run of non-blank characters holding a Latin letter or digit and no Arabic letter, with
// sentence punctuation at its end left outside ("A++." keeps its full stop in the sentence).
const RUN = new RegExp(
  `[+\\-−#]?[A-Za-z0-9](?:[^\\s${ARABIC}\\u2066-\\u2069]*[^\\s${ARABIC}\\u2066-\\u2069.,;:!?()\\[\\]"'«»،؛])?`,
  'g',
);
const HAS_ARABIC = new RegExp(`[${ARABIC}]`);
// Plain numbers ("24", "2.5", "1,250") never reorder; they stay as they are.
const PLAIN_NUMBER = /^[0-9]+(?:[.,][0-9]+)*$/;
// Joints inside a code, "RD-1424" or "AC/18": a line must not break there.
const CODE_JOINT = /(?<=[A-Za-z0-9])([-–/.])(?=[A-Za-z0-9])/g;

/** A code with a digit keeps to one line: word joiners round its hyphens and slashes. */
export function keepCodeWhole(token: string): string {
  return /[0-9]/.test(token) ? token.replace(CODE_JOINT, `${WJ}$1${WJ}`) : token;
}

/**
 * Text of either language with each embedded left-to-right run isolated and each model code
 * kept on one line; a text without Arabic is isolated as a whole. Runs are taken word by word, so a list of numbers keeps the order of the
 * line it stands in ("60 × 85 × 60 سم" reads from the right, as its Arabic label does).
 * Text already isolated is returned as it is.
 */
export function isolateRuns(text: string): string {
  if (/[\u2066-\u2069]/.test(text)) return text;
  if (!HAS_ARABIC.test(text)) {
    // A text without Arabic is one run: isolated whole when anything in it could move.
    const runs = text.match(RUN) ?? [];
    if (runs.every((run) => PLAIN_NUMBER.test(run))) return text;
    return `${LRI}${text.replace(RUN, keepCodeWhole)}${PDI}`;
  }
  return text.replace(RUN, (run) =>
    PLAIN_NUMBER.test(run) ? run : `${LRI}${keepCodeWhole(run)}${PDI}`,
  );
}

/**
 * Fills `{name}` placeholders like plain substitution, but each value goes in as one isolated
 * unit, together with a sign written right before the placeholder ("+{price}" → "+11 USD" as
 * one run), so neither the sign nor the value moves in a right-to-left line.
 */
export function fillIsolated(text: string, values: Readonly<Record<string, string | number>>) {
  return text.replace(/([+\-−]?)\{([A-Za-z0-9_]+)\}/g, (placeholder, sign: string, name: string) =>
    Object.hasOwn(values, name) ? isolate(`${sign}${String(values[name])}`) : placeholder,
  );
}

/**
 * The locale a number formatter takes for an interface locale ("ar", "ar_SY"): its own
 * separators, always with Latin digits. Some engines' Arabic data writes Arabic-Indic digits
 * ("١٬٢٥٠"), which no screen of the app uses.
 */
export function latinDigitsLocale(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  return /-u-/.test(tag) ? tag : `${tag}-u-nu-latn`;
}
