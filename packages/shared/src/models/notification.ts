import type { LocalDateTime } from '../api/json-readers';
import type { JsonObject } from '../api/paged-result';
import { asObject, boolOr, dateTimeOrNow, optionalString, requiredString, stringOr } from './read';

/** One entry of the user's notification inbox: a stored copy of a push message. */
export interface AppNotification {
  readonly id: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly bodyAr: string;
  readonly bodyEn: string;
  readonly routeKey: string | null;
  /** The route parameters as JSON text. */
  readonly routeParamsJson: string | null;
  /** A server image path, for the API client's asset URL. */
  readonly imageUrl: string | null;
  readonly isRead: boolean;
  readonly createdAt: LocalDateTime;
}

export function appNotificationFromJson(value: JsonObject | unknown): AppNotification {
  const json = asObject(value, 'notification');
  return {
    id: requiredString(json, 'id'),
    titleAr: stringOr(json, 'titleAr', ''),
    titleEn: stringOr(json, 'titleEn', ''),
    bodyAr: stringOr(json, 'bodyAr', ''),
    bodyEn: stringOr(json, 'bodyEn', ''),
    routeKey: optionalString(json, 'routeKey'),
    routeParamsJson: optionalString(json, 'routeParamsJson'),
    imageUrl: optionalString(json, 'imageUrl'),
    isRead: boolOr(json, 'isRead', false),
    createdAt: dateTimeOrNow(json, 'createdAt'),
  };
}

/** The Arabic text for a language code beginning with "ar", else the English one. */
export function notificationTitle(notification: AppNotification, language: string): string {
  return language.startsWith('ar') ? notification.titleAr : notification.titleEn;
}

export function notificationBody(notification: AppNotification, language: string): string {
  return language.startsWith('ar') ? notification.bodyAr : notification.bodyEn;
}
