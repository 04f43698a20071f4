import { ApiException } from '../api/api-exception';
import { fillIsolated } from './bidi';
import { pluralCategory } from './plural';
import { sharedStrings } from './shared-strings';

export type TextTable = Readonly<Record<string, string>>;
export type PlaceholderValues = Readonly<Record<string, string | number>>;

/** A table in both languages; Arabic may hold plural forms English has no use for. */
export interface BilingualTable {
  readonly en: TextTable;
  readonly ar: TextTable;
}

// The library's tables: the shared one from the start, others once a screen has fetched them
// (`textArea`). Arabic falls back to English, any other language reads English.
const englishTables: TextTable[] = [sharedStrings.en];
const arabicTables: TextTable[] = [sharedStrings.ar];

// The app's own texts: its resident table at start-up, an area's table once fetched.
const registered = new Map<string, Map<string, string>>([
  ['ar', new Map()],
  ['en', new Map()],
]);

const instances = new Map<string, AppLocalizations>();

/**
 * Replaces each `{name}` in the text by its value, as plain text and in one pass, so a value
 * holding "$&" or another placeholder is inserted as it is. Placeholders without a value stay.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** The language part of a locale: "ar_SY", "ar-SY" and "AR" all give "ar". */
export function languageOf(locale: string): string {
  return (locale.split(/[_-]/)[0] ?? '').toLowerCase();
}

/** Texts of one language, looked up in the app's tables, then the library's, then English. */
export class AppLocalizations {
  readonly language: string;
  /** The library's tables of this language before the English ones, which every language reads. */
  readonly #ownLibraryTables: readonly TextTable[];

  private constructor(readonly locale: string) {
    this.language = languageOf(locale);
    this.#ownLibraryTables = this.language === 'ar' ? arabicTables : [];
  }

  /** One instance per language for the life of the process. */
  static forLocale(locale: string): AppLocalizations {
    const language = languageOf(locale);
    let instance = instances.get(language);
    if (!instance) {
      instance = new AppLocalizations(locale);
      instances.set(language, instance);
    }
    return instance;
  }

  /** Adds a table of the app for a language; a later registration wins for equal keys. */
  static register(language: string, table: TextTable): void {
    let own = registered.get(language);
    if (!own) {
      own = new Map();
      registered.set(language, own);
    }
    for (const [key, text] of Object.entries(table)) own.set(key, text);
  }

  /** Adds a table of the library, read after the app's texts and with English as fallback. */
  static registerLibrary(table: BilingualTable): void {
    if (englishTables.includes(table.en)) return;
    englishTables.push(table.en);
    arabicTables.push(table.ar);
  }

  /** The text of a key with its placeholders filled; a key without any text shows as itself. */
  t(key: string, values?: PlaceholderValues): string {
    const text = this.#lookup(key);
    return values ? fillPlaceholders(text, values) : text;
  }

  /**
   * Like `t`, with each value put in as an isolated unit (a price, a phone number, a code), so
   * it keeps its order inside a right-to-left sentence. See `fillIsolated`.
   */
  tIsolated(key: string, values: PlaceholderValues): string {
    return fillIsolated(this.#lookup(key), values);
  }

  /**
   * A count text in the plural form the language's rules give for `count`: the text of
   * `key + "." + form` ("reviews.count.one", Arabic "reviews.count.few"…) when the tables have
   * one, else the text of `key` itself, which holds the most general form. The count fills
   * "{count}" unless `values` name the placeholders ("{months}"); values go in isolated.
   */
  plural(key: string, count: number, values?: PlaceholderValues): string {
    const form = this.#find(`${key}.${pluralCategory(this.language, count)}`);
    const text = form ?? this.#lookup(key);
    return fillIsolated(text, values ?? { count });
  }

  /** The text to show for a failure: the server's message, else the generic one. */
  error(e: unknown): string {
    if (e instanceof ApiException) return e.message;
    return this.t('app.error.generic');
  }

  /** The name of a price tier ("A" → "priceType.a"); an unknown tier shows its code. */
  priceType(code: string): string {
    const text = this.t(`priceType.${code.toLowerCase()}`);
    return text.startsWith('priceType.') ? code : text;
  }

  #lookup(key: string): string {
    return this.#find(key) ?? key;
  }

  #find(key: string): string | undefined {
    // The registered tables have no English fallback of their own: an app text missing in
    // Arabic falls through to the library's tables, then to the key.
    const own = registered.get(this.language)?.get(key);
    if (own !== undefined) return own;
    // Own keys only: "constructor" or "toString" must not find the object's prototype.
    for (const table of this.#ownLibraryTables) {
      if (Object.hasOwn(table, key)) return table[key] as string;
    }
    for (const table of englishTables) {
      if (Object.hasOwn(table, key)) return table[key] as string;
    }
    return undefined;
  }
}
