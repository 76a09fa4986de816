import type { RateLimitSettings, RegistrationLimitSettings } from './rateLimit';

export interface VersionSettings {
  latestVersion: string;
  minVersion: string;
  updateUrl: string;
}

export const DEFAULT_VERSION: VersionSettings = {
  latestVersion: '1.0.0',
  minVersion: '1.0.0',
  updateUrl: 'https://www.korval.example/app/',
};

/** The origins of the web dev server on `port`, which the browser app is served from. */
export const webOrigins = (port: number | string) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
];
export const DEFAULT_WEB_PORT = 8081;
export const DEFAULT_CORS_ORIGINS = webOrigins(DEFAULT_WEB_PORT);
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_SESSIONS = 10;
export const DEFAULT_RATE_LIMIT: RateLimitSettings = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  maxAddressFailures: 20,
  accountFreeFailures: 20,
  accountWindowMs: 24 * 60 * 60 * 1000,
  accountDelayMs: 1000,
  accountMaxDelayMs: 15 * 60 * 1000,
};
export const DEFAULT_REGISTRATION_LIMIT: RegistrationLimitSettings = {
  maxRegistrations: 5,
  windowMs: 60 * 60 * 1000,
};
export const DEFAULT_BODY_LIMIT = 16 * 1024;
/** Longest time to receive a whole request, headers and body. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Longest silence on a connection, e.g. a body that stops arriving. */
export const DEFAULT_IDLE_TIMEOUT_MS = 15_000;
export const MAX_PROXY_HOPS = 10;

export interface MainSettings {
  host: string;
  port: number;
  databasePath: string;
  corsOrigins: string[];
  version: VersionSettings;
  /** Proxies in front of the backend whose X-Forwarded-For entries are believed. */
  trustedProxyHops: number;
}

const VERSION_PATTERN = /^\d+(\.\d+)*$/;

/**
 * Blank text counts as unset, so PORT="  " keeps the default and reports no problem.
 */
function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Reads the entry's settings; returns the problems found instead of throwing. */
export function settingsFromEnv(
  env: Record<string, string | undefined>,
  defaultDatabasePath: string,
): { settings: MainSettings; problems: string[] } {
  const problems: string[] = [];

  const portFrom = (name: string, fallback: number) => {
    const text = nonEmpty(env[name]);
    if (text === undefined) return fallback;
    if (/^\d+$/.test(text) && Number(text) <= 65535) return Number(text);
    problems.push(`${name} must be a number from 0 to 65535, got "${text}"`);
    return fallback;
  };
  const port = portFrom('PORT', 3000);
  // Without a list of its own, the backend allows the web dev server's origins, on its port.
  const webPort = portFrom('WEB_PORT', DEFAULT_WEB_PORT);

  const version = { ...DEFAULT_VERSION };
  for (const [name, key] of [
    ['LATEST_VERSION', 'latestVersion'],
    ['MIN_VERSION', 'minVersion'],
  ] as const) {
    const text = nonEmpty(env[name]);
    if (text === undefined) continue;
    if (VERSION_PATTERN.test(text)) version[key] = text;
    else problems.push(`${name} must be a dotted version such as 1.2.0, got "${text}"`);
  }
  const updateUrl = nonEmpty(env.UPDATE_URL);
  if (updateUrl !== undefined) {
    // The app opens this address as it is; only web addresses are let through.
    if (/^https?:\/\/[^\s]+$/i.test(updateUrl)) version.updateUrl = updateUrl;
    else problems.push(`UPDATE_URL must be an http(s) address, got "${updateUrl}"`);
  }

  let trustedProxyHops = 0;
  const hopsText = nonEmpty(env.TRUSTED_PROXY_HOPS);
  if (hopsText !== undefined) {
    if (/^\d+$/.test(hopsText) && Number(hopsText) <= MAX_PROXY_HOPS) {
      trustedProxyHops = Number(hopsText);
    } else {
      problems.push(
        `TRUSTED_PROXY_HOPS must be a number from 0 to ${MAX_PROXY_HOPS}, got "${hopsText}"`,
      );
    }
  }

  const originsText = nonEmpty(env.CORS_ORIGINS);
  const corsOrigins = originsText
    ? originsText
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : webOrigins(webPort);

  return {
    settings: {
      host: nonEmpty(env.HOST) ?? '127.0.0.1',
      port,
      databasePath: nonEmpty(env.DATABASE_PATH) ?? defaultDatabasePath,
      corsOrigins,
      version,
      trustedProxyHops,
    },
    problems,
  };
}
