/*
 * Turns the sign-in and profile replies into typed objects, throwing when a required field is
 * missing. Some fields are checked but not passed on, so a reply can be refused over a value the
 * result does not contain.
 */
import { asObject, optionalString, requiredNumber, requiredString, stringOr } from './read';

/** The reply of a password sign-in and of a code verification. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly role: string;
  readonly userId: string;
}

export function authTokensFromJson(json: unknown): AuthTokens {
  const o = asObject(json, 'tokens');
  // The lifetime is not kept; the call is there because it throws when the number is missing.
  requiredNumber(o, 'expiresInSeconds');
  return {
    accessToken: requiredString(o, 'accessToken'),
    refreshToken: requiredString(o, 'refreshToken'),
    role: requiredString(o, 'role'),
    userId: requiredString(o, 'userId'),
  };
}

/** The signed-in user's profile. */
export interface MeProfile {
  readonly phone: string;
  readonly displayName: string;
  readonly firstName: string | null;
}

export function meProfileFromJson(json: unknown): MeProfile {
  const o = asObject(json, 'profile');
  requiredString(o, 'userId');
  // These results are dropped as well, so the calls matter just for what the reader refuses.
  for (const key of ['role', 'lastName', 'employeeCode']) optionalString(o, key);
  return {
    phone: stringOr(o, 'phone', ''),
    displayName: stringOr(o, 'displayName', ''),
    firstName: optionalString(o, 'firstName'),
  };
}
