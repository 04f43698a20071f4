import { asObject, boolOr, intOf, optionalString, stringOr } from './read';

/** Whether the service is down for maintenance, with the seller's note in both languages. */
export interface MaintenanceState {
  readonly isOn: boolean;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
}

export function maintenanceStateFromJson(json: unknown): MaintenanceState {
  const o = asObject(json, 'maintenance');
  return {
    isOn: boolOr(o, 'isOn', false),
    messageAr: optionalString(o, 'messageAr'),
    messageEn: optionalString(o, 'messageEn'),
  };
}

/** The note for a language; null (not an empty text) only when the server sent none. */
export function maintenanceMessage(state: MaintenanceState, language: string): string | null {
  return language.startsWith('ar') ? state.messageAr : state.messageEn;
}

/** The oldest build the backend still serves, and where to get a newer one. */
export interface AppVersionInfo {
  readonly minSupportedBuild: number;
  readonly storeUrl: string;
}

export function appVersionInfoFromJson(json: unknown): AppVersionInfo {
  const o = asObject(json, 'app version');
  return {
    minSupportedBuild: intOf(o, 'minSupportedBuild'),
    storeUrl: stringOr(o, 'storeUrl', ''),
  };
}
