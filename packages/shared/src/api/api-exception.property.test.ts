/*
 * Feeds generated failed replies and locales through problemToException and checks the resulting
 * status and message. Small generators for statuses, problem fields and reason phrases are
 * combined into whole replies, mixing catalogued codes with unknown codes, inherited names, blanks
 * and bodies that are no objects. Most expected texts are worked out in the tests from the loaded
 * catalogue and a few helpers. The mapper takes its language from a shared default locale, so it
 * has to be set before each mapping and is reset after each test.
 */
import fc from 'fast-check';

import { setDefaultLocale } from '../i18n/default-locale';
import { ApiException, problemToException, type FailedReply } from './api-exception';
import {
  loadAllMessages,
  messageCatalogue,
  residentArabicOnlyGroups,
  residentBilingualGroups,
} from './message-catalogue';
import { customerBilingualGroups } from './messages/customer-pack';
import { staffArabicOnlyGroups, staffBilingualGroups } from './messages/staff-pack';

/**
 * Both constants take their table at import, before beforeAll loads the remaining groups. The
 * lookups below therefore rely on loading adding its texts to these same objects.
 */
const ar: Readonly<Record<string, string>> = messageCatalogue.ar;
const en: Readonly<Record<string, string>> = messageCatalogue.en;
const REQUEST_FAILED = 'Request failed';

/**
 * Plain indexing with "constructor" would return an inherited function; here a code without an
 * entry of its own gives undefined. Arabic-only codes rely on that in the English table.
 */
const own = (table: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * "fr" and null stand for the locales expected to get Arabic texts, "en_GB" for a region variant
 * that must count as English.
 */
const locales = fc.constantFrom('ar', 'en', 'fr', 'en_GB', null);
/**
 * "en_GB" gives "en" and null gives "ar"; "fr" stays "fr", which the tests treat as not English.
 */
const languageOf = (locale: string | null) => (locale ?? 'ar').split(/[_-]/)[0];

/**
 * The listed codes make the statuses with special handling come up often, as a uniform draw from 0
 * to 999 would seldom hit them. The last group holds the values that must end as status 0.
 */
const status: fc.Arbitrary<number | null | undefined> = fc.oneof(
  fc.integer({ min: 0, max: 999 }),
  fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 499, 500, 502, 503, 599),
  fc.constantFrom(undefined, null, Number.NaN),
);

/**
 * The Arabic-only groups are needed here: their codes reach the branch where an English user has
 * no catalogue text.
 */
const cataloguedCode = fc.constantFrom(
  ...[
    ...residentBilingualGroups,
    ...customerBilingualGroups,
    ...staffBilingualGroups,
    ...residentArabicOnlyGroups,
    ...staffArabicOnlyGroups,
  ].flatMap((group) => Object.keys(group)),
);
/** Names every plain object answers to: a lookup table must not take them for codes. */
const inheritedName = fc.constantFrom(
  'constructor',
  '__proto__',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupSetter__',
);
/**
 * Has the shape of a code but is rarely a catalogued one, so unknown codes are covered too.
 */
const codeLike = fc.stringMatching(/^[a-z][a-z0-9_]{0,15}$/);

/** What a problem field can hold: any JSON value, codes of every kind, prose, blanks. */
const problemField: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue({ maxDepth: 1 }),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  codeLike,
  cataloguedCode,
  inheritedName,
  fc.constantFrom('', '   ', '\n', 'Not Found', 'Phone is already registered'),
);

/**
 * With no required keys, a field can be missing altogether as well as present with undefined.
 */
const problemDocument = fc.record(
  { title: problemField, type: problemField, detail: problemField, status: fc.jsonValue() },
  { requiredKeys: [] },
);

/**
 * The JSON text in the list is a string, not an object: its "phone_in_use" must not be looked up
 * as a code.
 */
const notAnObject: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.constantFrom('', '<html>Bad gateway</html>', '{"title":"phone_in_use"}'),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
);

/**
 * Random JSON objects seldom have a key named "title" or "type", so problem documents are mixed in
 * explicitly.
 */
const anyBody: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), notAnObject, problemDocument);

const statusText: fc.Arbitrary<string | null | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 20 }),
  fc.constantFrom('', '  ', 'Bad Gateway', 'Not Found'),
);

const reply: fc.Arbitrary<FailedReply> = fc.record({ status, body: anyBody, statusText });

/** A problem field as a text: any JSON value turned into text; absent or blank gives none. */
function shownText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // A string is kept without quotes; other values become JSON, so 42 reads "42" and an empty
  // object "{}".
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Trimming only decides whether the text is blank; " a " is returned with its spaces.
  return text.trim() === '' ? null : text;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mapIn(locale: string | null, failed: FailedReply): ApiException {
  setDefaultLocale(locale);
  return problemToException(failed);
}

afterEach(() => setDefaultLocale(null));

describe('problemToException', () => {
  // The lookups below read the whole catalogue, the groups fetched on first use included.
  beforeAll(() => loadAllMessages());

  it('never fails: an ApiException with an integer status and a non-blank message', () => {
    fc.assert(
      fc.property(locales, reply, (locale, failed) => {
        const error = mapIn(locale, failed);
        expect(error).toBeInstanceOf(ApiException);
        expect(typeof error.message).toBe('string');
        expect(error.message.trim()).not.toBe('');
        expect(Number.isInteger(error.statusCode)).toBe(true);
        const given = failed.status;
        // 404 stays 404, while null, undefined and NaN all become 0.
        expect(error.statusCode).toBe(
          typeof given === 'number' && Number.isInteger(given) ? given : 0,
        );
        expect(String(error)).toBe(`ApiException(${error.statusCode}): ${error.message}`);
      }),
    );
  });

  it('only ever shows a catalogue text, the reply\'s own words or "Request failed"', () => {
    const catalogueTexts = new Set([...Object.values(ar), ...Object.values(en)]);
    const englishTexts = new Set(Object.values(en));
    fc.assert(
      fc.property(locales, reply, (locale, failed) => {
        const { message } = mapIn(locale, failed);
        // For an object body the reason phrase is not among the accepted words, and neither is
        // "type".
        const ownWords = isObject(failed.body)
          ? [shownText(failed.body['detail']), shownText(failed.body['title'])]
          : [failed.statusText ?? null];
        const fromReply = ownWords.includes(message) || message === REQUEST_FAILED;
        if (!fromReply && !catalogueTexts.has(message)) {
          throw new Error(`a message from nowhere: ${JSON.stringify(message)}`);
        }
        // English users see an Arabic text only when the server wrote it itself.
        if (languageOf(locale) === 'en' && !fromReply && !englishTexts.has(message)) {
          throw new Error(`an Arabic text in English: ${message}`);
        }
      }),
    );
  });

  it('shows the text of a catalogued code in "title", or in "type" under a title that is no code', () => {
    // An upper-case letter or a leading digit disqualifies a title as a code, so "type" must be
    // consulted.
    const notACode = fc.oneof(
      fc.constant(undefined),
      fc.constantFrom('Not Found', 'Conflict', '', '  ', 'Phone_In_Use', '1abc'),
      fc.integer(),
      fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
    );
    // The code travels beside its document so the property knows which entry to expect; the
    // arbitrary detail must lose to that entry.
    const body = fc
      .tuple(cataloguedCode, fc.boolean(), notACode, problemField)
      .map(([code, inTitle, prose, detail]) => ({
        code,
        document: inTitle ? { title: code, detail } : { title: prose, type: code, detail },
      }));
    fc.assert(
      fc.property(locales, status, body, statusText, (locale, given, { code, document }, text) => {
        const { message } = mapIn(locale, { status: given, body: document, statusText: text });
        if (languageOf(locale) !== 'en') {
          expect(message).toBe(ar[code]);
        } else if (own(en, code) !== undefined) {
          expect(message).toBe(en[code]);
        } else {
          // No English text and no status fallback in English: the server's own words.
          const fallback =
            shownText(document.detail) ?? shownText(document.title) ?? REQUEST_FAILED;
          // With an Arabic-only code in "title" and no detail, the code itself is shown; with it
          // in "type" and no title, "Request failed". The status plays no part.
          expect(message).toBe(fallback);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('a body that is no problem document falls back by status, then the reason phrase', () => {
    fc.assert(
      fc.property(locales, status, notAnObject, statusText, (locale, given, body, text) => {
        const { message } = mapIn(locale, { status: given, body, statusText: text });
        // NaN passes through "??" unchanged and fails every comparison below, so it ends at the
        // reply's own words.
        const code = given ?? 0;
        const english = languageOf(locale) === 'en';
        const ownWords =
          text !== null && text !== undefined && text.trim() !== '' ? text : REQUEST_FAILED;
        let expected: string | undefined;
        // Tested before the language split, as 429 is the one status here with a catalogue text in
        // English too.
        if (code === 429) expected = english ? en.rate_limited : ar.rate_limited;
        else if (english) expected = ownWords;
        else if (code >= 500) expected = ar.server_error;
        else if (code === 400 || code === 422) expected = ar.invalid_request;
        else if (code === 403) expected = ar.forbidden;
        else if (code === 404) expected = ar.not_found;
        else expected = ownWords;
        expect(message).toBe(expected);
      }),
    );
  });

  it('takes a name every object inherits for no code', () => {
    // Used to break: "title" or "type" "constructor" (or "type" "__proto__") was looked up as an
    // inherited member, and the message read "function Object() { [native code] }".
    setDefaultLocale('ar');
    expect(problemToException({ status: 404, body: { title: 'constructor' } }).message).toBe(
      'constructor',
    );
    // Unlike a title, a type is never shown as words. The 404 brings no Arabic status text either,
    // since the body is an object.
    expect(problemToException({ status: 404, body: { type: 'constructor' } }).message).toBe(
      REQUEST_FAILED,
    );
    expect(problemToException({ status: 409, body: { type: '__proto__' } }).message).toBe(
      REQUEST_FAILED,
    );
    setDefaultLocale('en');
    // Detail comes before title among the server's own words, hence "Taken" and not "constructor".
    expect(
      problemToException({ status: 409, body: { title: 'constructor', detail: 'Taken' } }).message,
    ).toBe('Taken');
  });
});
