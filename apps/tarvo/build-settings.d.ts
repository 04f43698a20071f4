/**
 * Types the CommonJS build settings for TypeScript callers; a null problem means the address is
 * accepted.
 */
export function isDevelopmentBuild(env: Record<string, string | undefined>): boolean;

export function apiAddressProblem(build: {
  apiUrl: string | undefined;
  developmentBuild: boolean;
  platform: string | null;
  devBundle: boolean;
}): string | null;
