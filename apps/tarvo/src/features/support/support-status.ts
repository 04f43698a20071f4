import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';

/** The text of a ticket status, or the status itself when the app has no text for it. */
export function ticketStatusText(t: AppLocalizations, status: string): string {
  const key = `support.status.${status}`;
  const text = t.t(key);
  return text === key || text.trim() === '' ? status : text;
}
