import type { Preferences } from '../platform/preferences';
import { Observable } from '../util/observable';
import { SerialWrites } from '../util/serial-writes';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_PREFERENCE_KEY = 'tarvo.themeMode';

const NEXT: Readonly<Record<ThemeMode, ThemeMode>> = {
  system: 'light',
  light: 'dark',
  dark: 'system',
};

/** Light, dark or the phone's setting, as the user chose. */
export class ThemeModeStore extends Observable {
  #mode: ThemeMode = 'system';
  readonly #writes = new SerialWrites();

  constructor(private readonly preferences: Preferences) {
    super();
  }

  get mode(): ThemeMode {
    return this.#mode;
  }

  /** Only "light" and "dark" are taken from storage; anything else means the phone's setting. */
  async bootstrap(): Promise<void> {
    try {
      const stored = await this.preferences.getString(THEME_MODE_PREFERENCE_KEY);
      if (stored === 'light' || stored === 'dark') this.#mode = stored;
    } catch {
      // An unreadable store leaves the phone's setting; start-up goes on.
    }
    this.notify();
  }

  /** Switches at once; the returned promise settles when the choice is stored (never rejects). */
  set(mode: ThemeMode): Promise<void> {
    if (mode === this.#mode) return this.#writes.idle();
    this.#mode = mode;
    this.notify();
    return this.#writes.enqueue(() => this.preferences.setString(THEME_MODE_PREFERENCE_KEY, mode));
  }

  cycle(): Promise<void> {
    return this.set(NEXT[this.#mode]);
  }
}

/** Whether to draw dark, given the mode and the phone's setting (which may be unknown). */
export function isDarkMode(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'system' ? systemScheme === 'dark' : mode === 'dark';
}
