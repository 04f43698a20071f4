import type { Preferences } from '../platform/preferences';
import { Observable } from '../util/observable';
import { SerialWrites } from '../util/serial-writes';
import { setDefaultLocale } from './default-locale';

export type AppLocale = 'ar' | 'en';

export const LOCALE_PREFERENCE_KEY = 'tarvo.locale';

/** The language the user chose; Arabic until they choose otherwise. */
export class LocaleStore extends Observable {
  #locale: AppLocale = 'ar';
  readonly #writes = new SerialWrites();

  constructor(private readonly preferences: Preferences) {
    super();
    // Server error messages are localized from the default locale even before bootstrap.
    setDefaultLocale(this.#locale);
  }

  get locale(): AppLocale {
    return this.#locale;
  }

  /** True for Arabic: the whole app is laid out right to left. */
  get isRtl(): boolean {
    return this.#locale === 'ar';
  }

  async bootstrap(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(LOCALE_PREFERENCE_KEY);
    } catch {
      // An unreadable store must not stop the start-up; the app stays in Arabic.
      return;
    }
    if (stored !== 'en' && stored !== 'ar') return;
    this.#locale = stored;
    setDefaultLocale(stored);
    this.notify();
  }

  /** Switches at once; the returned promise settles when the choice is stored (never rejects). */
  set(locale: AppLocale): Promise<void> {
    if (locale === this.#locale) return this.#writes.idle();
    this.#locale = locale;
    setDefaultLocale(locale);
    this.notify();
    return this.#writes.enqueue(() => this.preferences.setString(LOCALE_PREFERENCE_KEY, locale));
  }

  toggle(): Promise<void> {
    return this.set(this.#locale === 'ar' ? 'en' : 'ar');
  }
}
