import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CATALOG_SIZE } from './seed/catalog/index.js';

/**
 * Password of every seeded account unless TARVO_DEV_SEED_PASSWORD is set.
 * Development only: it unlocks sample accounts in an in-memory stand-in, never real data.
 */
const DEFAULT_SEED_PASSWORD = 'tarvo-dev-2468';

export interface DevBackendOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  webDir: string;
  mediaDir: string;
  /** JSON file the state is saved to and loaded from; null keeps it in memory only. */
  stateFile: string | null;
  seedPassword: string;
  accessTtlS: number;
  refreshTtlS: number;
  /** Fixed one-time code for automated tests; null draws a random one. */
  otpCode: string | null;
  otpTtlS: number;
  otpCooldownS: number;
  latencyMs: number;
  jitterMs: number;
  /** Share of API requests answered with a 503, 0..1. */
  failureRate: number;
  /** Share of API replies cut off halfway through the body, 0..1. */
  cutRate: number;
  /** Share of API requests answered by a proxy's HTML 502 page, 0..1. */
  html502Rate: number;
  /**
   * Endpoints whose records come back malformed: paths as under the API prefix, "*" standing
   * for one segment ("/products", "/products/*"). Empty for none.
   */
  malformed: string[];
  maintenance: boolean;
  maintenanceMessageAr: string;
  maintenanceMessageEn: string;
  minBuild: number;
  latestBuild: number;
  storeUrl: string;
  /** Makes the minimum-version endpoint answer 404, as an older backend does. */
  minVersion404: boolean;
  /** Alkhazen cannot be reached: stock reads fail, and approved counts' bills wait. */
  alkhazenUnreachable: boolean;
  /** Products in the sample catalogue; read once at start. More only appends products. */
  catalogSize: number;
  /**
   * Ids of products withdrawn from sale on top of the seed's own: unlisted, inactive in the
   * availability check and on the product record. Read on every request.
   */
  withdrawn: string[];
}

export class OptionsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid dev backend settings:\n  ${problems.join('\n  ')}`);
    this.name = 'OptionsError';
  }
}

export function defaultOptions(): DevBackendOptions {
  return {
    host: '127.0.0.1',
    port: 8787,
    // Found from this file, not the working directory, so any caller gets the same folder.
    webDir: fileURLToPath(new URL('../../../apps/tarvo/dist', import.meta.url)),
    mediaDir: fileURLToPath(new URL('../media', import.meta.url)),
    stateFile: null,
    seedPassword: DEFAULT_SEED_PASSWORD,
    accessTtlS: 900,
    refreshTtlS: 30 * 24 * 3600,
    otpCode: null,
    otpTtlS: 300,
    otpCooldownS: 60,
    latencyMs: 0,
    jitterMs: 0,
    failureRate: 0,
    cutRate: 0,
    html502Rate: 0,
    malformed: [],
    maintenance: false,
    maintenanceMessageAr: 'تارفو قيد الصيانة المجدولة. نعود خلال دقائق.',
    maintenanceMessageEn:
      "Tarvo is undergoing scheduled maintenance. We'll be back in a few minutes.",
    minBuild: 1,
    latestBuild: 34,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tarvo.app',
    minVersion404: false,
    alkhazenUnreachable: false,
    catalogSize: DEFAULT_CATALOG_SIZE,
    withdrawn: [],
  };
}

interface Setting<T> {
  env: string;
  parse(raw: string): T;
  check?(value: T): string | undefined;
}

const text = (raw: string): string => raw;
const path = (raw: string): string => resolve(raw);

function integer(raw: string): number {
  if (!/^-?\d+$/.test(raw)) throw new Error(`expected a whole number, got "${raw}"`);
  return Number(raw);
}

function decimal(raw: string): number {
  const value = Number(raw);
  if (raw === '' || !Number.isFinite(value)) throw new Error(`expected a number, got "${raw}"`);
  return value;
}

function list(raw: string): string[] {
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(raw: string): boolean {
  const value = raw.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`expected 1 or 0, got "${raw}"`);
}

const between =
  (min: number, max: number) =>
  (value: number): string | undefined =>
    Number.isInteger(value) && value >= min && value <= max
      ? undefined
      : `must be a whole number from ${min} to ${max}`;

const nonEmpty = (value: string): string | undefined =>
  value.trim() === '' ? 'must not be empty' : undefined;

const share = (value: number): string | undefined =>
  value >= 0 && value <= 1 ? undefined : 'must be a number from 0 to 1';

/** Path segments of letters, digits and -._~, or a lone "*". */
const ENDPOINT_PATTERN = /^(\/([\w.~-]+|\*))+$/;

function endpointPatterns(value: string[]): string | undefined {
  if (!Array.isArray(value)) return 'must be a list of endpoint paths';
  const bad = value.filter((item) => !ENDPOINT_PATTERN.test(item) || /^\/api(\/|$)/.test(item));
  if (bad.length === 0) return undefined;
  return `must list endpoint paths such as /products or /products/* (without /api/v1), not ${bad.join(', ')}`;
}

function productIds(value: string[]): string | undefined {
  if (!Array.isArray(value)) return 'must be a list of product ids';
  const bad = value.filter((item) => typeof item !== 'string' || !/^[\w-]+$/.test(item));
  return bad.length === 0
    ? undefined
    : `must list product ids such as p-00002, not ${bad.join(', ')}`;
}

const DAY_S = 24 * 3600;

const SETTINGS: { [K in keyof DevBackendOptions]: Setting<DevBackendOptions[K]> } = {
  host: { env: 'TARVO_DEV_HOST', parse: text, check: nonEmpty },
  port: { env: 'TARVO_DEV_PORT', parse: integer, check: between(0, 65535) },
  webDir: { env: 'TARVO_DEV_WEB_DIR', parse: path, check: nonEmpty },
  mediaDir: { env: 'TARVO_DEV_MEDIA_DIR', parse: path, check: nonEmpty },
  stateFile: {
    env: 'TARVO_DEV_STATE_FILE',
    parse: path,
    check: (v) => (v !== null && v.trim() === '' ? 'must not be empty' : undefined),
  },
  seedPassword: {
    env: 'TARVO_DEV_SEED_PASSWORD',
    parse: text,
    check: (v) => (v.length < 8 ? 'must have at least 8 characters' : undefined),
  },
  accessTtlS: { env: 'TARVO_DEV_ACCESS_TTL_S', parse: integer, check: between(1, DAY_S) },
  refreshTtlS: { env: 'TARVO_DEV_REFRESH_TTL_S', parse: integer, check: between(1, 365 * DAY_S) },
  otpCode: {
    env: 'TARVO_DEV_OTP_CODE',
    parse: text,
    check: (v) => (v !== null && !/^\d{6}$/.test(v) ? 'must be 6 digits' : undefined),
  },
  otpTtlS: { env: 'TARVO_DEV_OTP_TTL_S', parse: integer, check: between(1, DAY_S) },
  otpCooldownS: { env: 'TARVO_DEV_OTP_COOLDOWN_S', parse: integer, check: between(0, 3600) },
  latencyMs: { env: 'TARVO_DEV_LATENCY_MS', parse: integer, check: between(0, 60_000) },
  jitterMs: { env: 'TARVO_DEV_JITTER_MS', parse: integer, check: between(0, 60_000) },
  failureRate: { env: 'TARVO_DEV_FAILURE_RATE', parse: decimal, check: share },
  cutRate: { env: 'TARVO_DEV_CUT_RATE', parse: decimal, check: share },
  html502Rate: { env: 'TARVO_DEV_HTML_502_RATE', parse: decimal, check: share },
  malformed: { env: 'TARVO_DEV_MALFORMED', parse: list, check: endpointPatterns },
  maintenance: { env: 'TARVO_DEV_MAINTENANCE', parse: flag },
  maintenanceMessageAr: { env: 'TARVO_DEV_MAINTENANCE_MESSAGE_AR', parse: text },
  maintenanceMessageEn: { env: 'TARVO_DEV_MAINTENANCE_MESSAGE_EN', parse: text },
  minBuild: { env: 'TARVO_DEV_MIN_BUILD', parse: integer, check: between(0, 1_000_000) },
  latestBuild: { env: 'TARVO_DEV_LATEST_BUILD', parse: integer, check: between(0, 1_000_000) },
  storeUrl: { env: 'TARVO_DEV_STORE_URL', parse: text },
  minVersion404: { env: 'TARVO_DEV_MIN_VERSION_404', parse: flag },
  alkhazenUnreachable: { env: 'TARVO_DEV_ALKHAZEN_UNREACHABLE', parse: flag },
  catalogSize: { env: 'TARVO_DEV_CATALOG_SIZE', parse: integer, check: between(1, 100_000) },
  withdrawn: { env: 'TARVO_DEV_WITHDRAWN', parse: list, check: productIds },
};

const KEYS = Object.keys(SETTINGS) as (keyof DevBackendOptions)[];

function settingOf(key: keyof DevBackendOptions): Setting<unknown> {
  return SETTINGS[key] as Setting<unknown>;
}

function merge(overrides: Partial<DevBackendOptions>): DevBackendOptions {
  const merged: Record<string, unknown> = { ...defaultOptions() };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as DevBackendOptions;
}

function problemsOf(options: DevBackendOptions): string[] {
  const problems: string[] = [];
  for (const key of KEYS) {
    const setting = settingOf(key);
    const message = setting.check?.(options[key]);
    if (message) problems.push(`${setting.env} (${key}) ${message}`);
  }
  // The delay comes before the token is checked: a token that cannot outlive it never works.
  if (problems.length === 0 && options.latencyMs + options.jitterMs >= options.accessTtlS * 1000) {
    problems.push(
      'TARVO_DEV_ACCESS_TTL_S (accessTtlS) must be longer than TARVO_DEV_LATENCY_MS plus ' +
        'TARVO_DEV_JITTER_MS, or every access token expires before its request is handled',
    );
  }
  return problems;
}

/** Defaults overlaid with the given values, checked; throws OptionsError naming every bad one. */
export function resolveOptions(overrides: Partial<DevBackendOptions> = {}): DevBackendOptions {
  const options = merge(overrides);
  const problems = problemsOf(options);
  if (problems.length > 0) throw new OptionsError(problems);
  return options;
}

/** Settings from environment variables; unset or blank variables keep their defaults. */
export function readOptions(env: NodeJS.ProcessEnv = process.env): DevBackendOptions {
  const parsed: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const key of KEYS) {
    const setting = settingOf(key);
    const raw = env[setting.env]?.trim();
    if (raw === undefined || raw === '') continue;
    try {
      parsed[key] = setting.parse(raw);
    } catch (error) {
      problems.push(`${setting.env} ${(error as Error).message}`);
    }
  }
  const options = merge(parsed as Partial<DevBackendOptions>);
  problems.push(...problemsOf(options));
  if (problems.length > 0) throw new OptionsError(problems);
  return options;
}
