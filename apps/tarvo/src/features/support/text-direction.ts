import type { TextStyle } from 'react-native';

// The first letter that has a direction of its own decides a paragraph's direction, as in a
// browser's dir="auto": Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms
// run right to left; any other letter left to right.
const STRONG = /[\p{L}]/u;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of a text people typed, or null when it holds no letter (digits, emoji). */
export function typedDirection(text: string): 'rtl' | 'ltr' | null {
  const first = STRONG.exec(text)?.[0];
  if (first === undefined) return null;
  return RIGHT_TO_LEFT.test(first) ? 'rtl' : 'ltr';
}

const RTL: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };
const LTR: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
const RTL_IN_PLACE: TextStyle = { writingDirection: 'rtl' };
const LTR_IN_PLACE: TextStyle = { writingDirection: 'ltr' };

/**
 * The style that lays a typed text out in its own direction inside a screen of either language:
 * an English message in an Arabic conversation keeps its full stop at its end. A text without
 * letters keeps the screen's direction.
 */
export function typedTextStyle(
  text: string,
  options: { keepAlignment?: boolean } = {},
): TextStyle | undefined {
  const direction = typedDirection(text);
  if (direction === null) return undefined;
  // A title stays at the screen's start; only the order of its characters follows the text.
  if (options.keepAlignment) return direction === 'rtl' ? RTL_IN_PLACE : LTR_IN_PLACE;
  return direction === 'rtl' ? RTL : LTR;
}
