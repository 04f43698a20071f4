import type { AppVersion } from '../platform/app-version';

/** Start-up settings, fixed for the life of the process. */
export interface TarvoConfig {
  /** API base URL; its path ends in the API version prefix, for example "/api/v1". */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly clientKind: string;
  /** Version name and build number ("1.4.0+34"), or "+34" when the version is unknown. */
  readonly clientVersion: string | null;
}

export function tarvoConfig(baseUrl: string, clientVersion: string | null): TarvoConfig {
  return {
    baseUrl,
    connectTimeoutMs: 15000,
    receiveTimeoutMs: 30000,
    clientKind: 'public_app',
    clientVersion,
  };
}

/** The "X-Tarvo-Client" header: "public_app/1.4.0+34; android". */
export function clientHeaderValue(config: TarvoConfig): string {
  const version = config.clientVersion ? `/${config.clientVersion}` : '';
  return `${config.clientKind}${version}; android`;
}

const VERSION_LIMIT_MS = 3000;

/**
 * The installed version name followed by "+" and the build number. The package information is
 * given three seconds; when it fails, is empty or is late, only "+<build>" is sent.
 */
export async function resolveClientVersion(
  appVersion: AppVersion,
  buildNumber: number,
  limitMs = VERSION_LIMIT_MS,
): Promise<string> {
  const fallback = `+${buildNumber}`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const name = await Promise.race([appVersion.versionName(), late]);
    return name ? `${name}${fallback}` : fallback;
  } catch {
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}
