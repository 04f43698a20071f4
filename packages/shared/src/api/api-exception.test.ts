/*
 * Checks how a failed server reply becomes an ApiException with a text in the user's language. A
 * table of replies runs through problemToException one by one, each under its own locale, and the
 * text is compared exactly. Together the rows walk the fallback chain: the catalogue's text for
 * the code, the Arabic text for the status, the detail, the title or reason phrase, then a fixed
 * text. Two kinds of state are shared by the cases: the default locale, which each test sets
 * before mapping, and the catalogue, which has to be loaded first because the mapping is
 * synchronous and loads nothing itself.
 */
import { setDefaultLocale } from '../i18n/default-locale';
import { ApiException, problemToException, type FailedReply } from './api-exception';
import { loadAllMessages, messageCatalogue } from './message-catalogue';
import { accountMessages } from './messages/account';

/**
 * Both names hold the table objects themselves, taken before the packs load. A read inside a test
 * body, such as ar.phone_in_use further down, finds a pack's text only because loading fills these
 * same objects.
 */
const ar = messageCatalogue.ar;
const en = messageCatalogue.en;

// The cases are written before beforeAll runs, when the catalogue holds the resident groups
// only: texts of the other groups are taken from their own modules.
describe('problem mapping', () => {
  // The cases below use codes of every pack; the catalogue holds them once they are loaded.
  beforeAll(() => loadAllMessages());

  // Each row is label, locale, reply and expected text. The "!" only satisfies the type checker: a
  // code missing from its table gives undefined, which no message equals, so the row fails. Two
  // rows show the order of the steps: db_down with 500 gives the server text because statuses from
  // 500 up are tested before the code's form, while widget_gone with 404 is well formed, gets no
  // status text, has no detail, and so ends at its title.
  it.each<[string, string, FailedReply, string]>([
    [
      'a known code wins over the detail',
      'ar',
      { status: 422, body: { title: 'phone_in_use', detail: 'Phone is already registered' } },
      accountMessages.phone_in_use!.ar,
    ],
    [
      'a known code in English',
      'en',
      { status: 422, body: { title: 'phone_in_use', detail: 'Phone is already registered' } },
      accountMessages.phone_in_use!.en,
    ],
    [
      'a staff code with an English text',
      'en',
      { status: 409, body: { title: 'stock_count_open' } },
      'This store already has an open count.',
    ],
    [
      'an Arabic-only code shows the server detail to English users',
      'en',
      { status: 400, body: { title: 'invalid_governorate', detail: 'Governorate is not valid' } },
      'Governorate is not valid',
    ],
    [
      'an Arabic-only code in Arabic',
      'ar',
      { status: 400, body: { title: 'forbidden', detail: 'x' } },
      ar.forbidden!,
    ],
    [
      'a title that is no code falls back by status',
      'ar',
      { status: 404, body: { title: 'Not Found' } },
      ar.not_found!,
    ],
    [
      'an unknown well-formed code is shown as it is',
      'ar',
      { status: 404, body: { title: 'widget_gone' } },
      'widget_gone',
    ],
    [
      'the code is read from "type" when the title is prose',
      'ar',
      { status: 409, body: { type: 'otp_cooldown', title: 'Too soon' } },
      accountMessages.otp_cooldown!.ar,
    ],
    [
      '400 without a code gives the invalid-request text',
      'ar',
      { status: 400, body: { detail: 'Bad field' } },
      ar.invalid_request!,
    ],
    [
      '422 without a code gives the invalid-request text',
      'ar',
      { status: 422, body: {} },
      ar.invalid_request!,
    ],
    ['403 without a code', 'ar', { status: 403, body: { title: 'Forbidden' } }, ar.forbidden!],
    [
      '500 with an unknown code still gives the server text',
      'ar',
      { status: 500, body: { title: 'db_down', detail: 'x' } },
      ar.server_error!,
    ],
    [
      'English has no status fallback: the detail',
      'en',
      { status: 404, body: { title: 'Not Found', detail: 'No such page' } },
      'No such page',
    ],
    [
      'English falls back to the title',
      'en',
      { status: 500, body: { title: 'Internal Server Error' } },
      'Internal Server Error',
    ],
    ['a body without any text', 'en', { status: 409, body: {} }, 'Request failed'],
    [
      'non-text fields are turned into text',
      'en',
      { status: 409, body: { title: 42, detail: { reason: 'x' } } },
      '{"reason":"x"}',
    ],
    [
      'a blank detail does not hide the title',
      'en',
      { status: 409, body: { title: 'Conflict', detail: '  ' } },
      'Conflict',
    ],
    [
      'an HTML 502 in Arabic',
      'ar',
      { status: 502, body: '<html>Bad gateway</html>', statusText: 'Bad Gateway' },
      ar.server_error!,
    ],
    [
      'an HTML 502 in English gives the reason phrase',
      'en',
      { status: 502, body: '<html>Bad gateway</html>', statusText: 'Bad Gateway' },
      'Bad Gateway',
    ],
    [
      'an HTML 502 in English without a reason phrase',
      'en',
      { status: 502, body: '<html/>' },
      'Request failed',
    ],
    ['429 with an empty body in Arabic', 'ar', { status: 429, body: '' }, ar.rate_limited!],
    ['429 with an empty body in English', 'en', { status: 429, body: '' }, en.rate_limited!],
    [
      'a JSON array body is not a problem document',
      'ar',
      { status: 404, body: [1] },
      ar.not_found!,
    ],
    [
      'a language with no table of its own reads the Arabic one',
      'fr',
      { status: 422, body: { title: 'phone_in_use' } },
      accountMessages.phone_in_use!.ar,
    ],
    [
      'a regional locale uses its language',
      'en_GB',
      { status: 422, body: { title: 'phone_in_use' } },
      accountMessages.phone_in_use!.en,
    ],
  ])('%s', (_label, locale, reply, expected) => {
    // The mapping takes no language argument but reads this global setting, so it must be set
    // before the call. Only "en" is barred from Arabic texts, which is why "fr" ends in the Arabic
    // table.
    setDefaultLocale(locale);
    const error = problemToException(reply);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(expected);
    expect(error.statusCode).toBe(reply.status);
  });

  // The locale left by an earlier test would still apply here. After the en_GB row, for example,
  // the expected text would be the English one, so null clears it first.
  it('uses Arabic when no locale was ever set', () => {
    setDefaultLocale(null);
    expect(problemToException({ status: 422, body: { title: 'phone_in_use' } }).message).toBe(
      ar.phone_in_use,
    );
  });

  // A null body is no JSON object and 0 matches no status rule. With English set and no reason
  // phrase given, every step yields null and the fixed text remains.
  it('reports status 0 for a reply without status, and a readable text form', () => {
    setDefaultLocale('en');
    const error = problemToException({ status: undefined, body: null });
    expect(error.statusCode).toBe(0);
    // String() goes through the class's own toString, which puts the status in the text; the one
    // inherited from Error would show only name and message.
    expect(String(error)).toBe('ApiException(0): Request failed');
  });
});
