import { AppLocalizations, type BilingualTable } from './app-localizations';

/**
 * The text table of screens that are not part of the start: its module is fetched (a chunk of
 * its own in the browser build) and registered the first time one of them is opened, before it
 * renders. Texts the start path shows never belong in one.
 */
export interface TextArea {
  /** Fetches and registers the table, once; a failed fetch is asked for again by the next call. */
  load(): Promise<void>;
  /** Whether the table is registered, so its keys resolve. */
  loaded(): boolean;
}

/**
 * A text area whose `fetch` imports the table's module: `() => import('./strings/orders')…`.
 * An app's table goes to the app's texts; a library table (`library`) is read after them, with
 * Arabic falling back to English.
 */
export function textArea(
  fetch: () => Promise<BilingualTable>,
  options: { readonly library?: boolean } = {},
): TextArea {
  let loading: Promise<void> | null = null;
  let done = false;
  return {
    load: () =>
      (loading ??= fetch().then(
        (table) => {
          if (options.library === true) {
            AppLocalizations.registerLibrary(table);
          } else {
            AppLocalizations.register('en', table.en);
            AppLocalizations.register('ar', table.ar);
          }
          done = true;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => done,
  };
}
