/**
 * Texts people type (names, labels, address lines, comments) as they are stored and shown:
 * control characters are taken out, and a text made only of invisible characters counts as
 * empty, so it cannot pass a "required" check and show up as a blank name.
 */

/** Line breaks of every kind; kept as "\n" in a multi-line text, a space otherwise. */
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029\u0085]/g;

/** Tabs and page breaks, which become spaces. */
const SPACING_CONTROL = /[\t\v\f]/g;

/**
 * Other control characters, and the direction embeddings, overrides and isolates: one of these
 * in a name reorders the text shown after it. Marks that only set the direction of one spot
 * (U+200E, U+200F, U+061C) are kept, as Arabic text mixed with digits needs them.
 */
const CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** Letters and symbols that draw nothing (Hangul fillers, the blank Braille pattern). */
const BLANK_GLYPHS = '\u115F\u1160\u3164\uFFA0\u2800';

/** Spaces, invisible format characters and blank glyphs, dropped at both ends. */
const EDGE_BLANKS = new RegExp(
  `^[\\s\\p{Cf}\\p{Z}${BLANK_GLYPHS}]+|[\\s\\p{Cf}\\p{Z}${BLANK_GLYPHS}]+$`,
  'gu',
);

/** Something a reader can see: a letter, digit, punctuation mark or symbol. */
const VISIBLE = new RegExp(`[^\\P{L}${BLANK_GLYPHS}]|[\\p{N}\\p{P}]|[^\\P{S}${BLANK_GLYPHS}]`, 'u');

export interface CleanTextOptions {
  /** Keeps line breaks (as "\n"); a single-line text gets a space for each. */
  multiline?: boolean;
}

/** The text without control characters and without blanks at its ends. */
export function cleanText(raw: string, options: CleanTextOptions = {}): string {
  const breakAs = options.multiline ? '\u2028' : ' ';
  const cleaned = raw
    .replace(LINE_BREAK, breakAs)
    .replace(SPACING_CONTROL, ' ')
    .replace(CONTROL, '')
    .replace(EDGE_BLANKS, '');
  // U+2028 carried the kept breaks past the control filter; spaces around a break go.
  return options.multiline ? cleaned.replace(/[ \u00A0]*\u2028[ \u00A0]*/g, '\n') : cleaned;
}

/** True when the text holds at least one visible character. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}
