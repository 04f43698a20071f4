import { readDateTime, type LocalDateTime } from '../api/json-readers';
import { asObject, boolOr, intOf, requiredString, stringOr } from './read';

/** Arabic when the language code begins with "ar", else English; no fallback either way. */
function byLanguage(language: string, arabic: string, english: string): string {
  return language.startsWith('ar') ? arabic : english;
}

/** One entry of the list of information pages. */
export interface StaticPageSummary {
  readonly key: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly version: number;
}

export function staticPageSummaryFromJson(json: unknown): StaticPageSummary {
  const o = asObject(json, 'page summary');
  return {
    key: stringOr(o, 'key', ''),
    titleAr: stringOr(o, 'titleAr', ''),
    titleEn: stringOr(o, 'titleEn', ''),
    version: intOf(o, 'version'),
  };
}

/** An information page with its text in both languages, in the page markup. */
export interface StaticPage {
  readonly id: string;
  readonly key: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly contentAr: string;
  readonly contentEn: string;
  readonly version: number;
  readonly isActive: boolean;
  /** In the shop's time; null when the server sent none or an unreadable one. */
  readonly updatedAt: LocalDateTime | null;
}

export function staticPageFromJson(json: unknown): StaticPage {
  const o = asObject(json, 'page');
  return {
    id: requiredString(o, 'id'),
    key: stringOr(o, 'key', ''),
    titleAr: stringOr(o, 'titleAr', ''),
    titleEn: stringOr(o, 'titleEn', ''),
    contentAr: stringOr(o, 'contentAr', ''),
    contentEn: stringOr(o, 'contentEn', ''),
    version: intOf(o, 'version'),
    isActive: boolOr(o, 'isActive', true),
    updatedAt: readDateTime(o.updatedAt),
  };
}

export function pageTitle(page: Pick<StaticPage, 'titleAr' | 'titleEn'>, language: string) {
  return byLanguage(language, page.titleAr, page.titleEn);
}

export function pageContent(page: Pick<StaticPage, 'contentAr' | 'contentEn'>, language: string) {
  return byLanguage(language, page.contentAr, page.contentEn);
}

/** A legal page the signed-in user still has to accept, in the version to accept. */
export interface PendingAcceptance {
  readonly pageKey: string;
  readonly version: number;
  readonly titleAr: string;
  readonly titleEn: string;
}

export function pendingAcceptanceFromJson(json: unknown): PendingAcceptance {
  const o = asObject(json, 'pending acceptance');
  return {
    pageKey: stringOr(o, 'pageKey', ''),
    version: intOf(o, 'version'),
    titleAr: stringOr(o, 'titleAr', ''),
    titleEn: stringOr(o, 'titleEn', ''),
  };
}
