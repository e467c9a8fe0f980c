/** Settings of the reference weather service, read once from the environment. */

export const ADS_DIRECTIVES = ['google', 'yandex', 'none'] as const;
export type AdsDirective = (typeof ADS_DIRECTIVES)[number];

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface ServiceConfig {
  apiKey: string;
  apiSecret: string;
  host: string;
  port: number;
  /** Largest accepted difference between a request's time and the server clock. */
  timeSkewMs: number;
  /** Exact origins allowed for browsers; null allows any loopback origin. */
  corsOrigins: string[] | null;
  ads: AdsDirective | null;
  /** Place offered when the caller's address tells nothing (always, on loopback). */
  defaultPlace: string;
  /** Fixed clock for the weather; null follows the real clock. */
  fixedNow: Date | null;
  weatherSource: string;
  logLevel: LogLevel;
  /** Longest wait for a whole request, headers and body, before its connection is closed. */
  requestTimeoutMs: number;
  /**
   * Longest wait for a complete request head on a connection, from its opening or the end of
   * its last answer, before it is closed.
   */
  headTimeoutMs: number;
  /** Open connections beyond this are closed at once. */
  maxConnections: number;
  /** Open connections from one address beyond this are closed at once; 0 turns the cap off. */
  maxConnectionsPerAddress: number;
  /** Requests per minute from one address; 0 turns the limit off. */
  rateLimitPerMinute: number;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function oneOf<T extends string>(env: Env, name: string, choices: readonly T[]): T | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  if (!(choices as readonly string[]).includes(raw)) {
    throw new ConfigError(`${name} must be one of ${choices.join(', ')}, got "${raw}"`);
  }
  return raw as T;
}

function fixedNow(env: Env): Date | null {
  const raw = env.SERVICE_NOW?.trim();
  if (!raw) return null;
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) {
    throw new ConfigError(`SERVICE_NOW must be an ISO date and time, got "${raw}"`);
  }
  return date;
}

function corsOrigins(env: Env): string[] | null {
  const list = (env.SERVICE_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return list.length > 0 ? list : null;
}

export function readConfig(env: Env = process.env): ServiceConfig {
  const apiKey = env.EXPO_PUBLIC_API_KEY?.trim() ?? '';
  const apiSecret = env.EXPO_PUBLIC_API_SECRET?.trim() ?? '';
  if (!apiKey || !apiSecret) {
    // Without both, every request would be refused; say so at start rather than per request.
    throw new ConfigError('EXPO_PUBLIC_API_KEY and EXPO_PUBLIC_API_SECRET must be set');
  }
  return {
    apiKey,
    apiSecret,
    host: text(env, 'SERVICE_HOST', '127.0.0.1'),
    port: whole(env, 'SERVICE_PORT', 8787, 0, 65535),
    timeSkewMs: whole(env, 'SERVICE_TIME_SKEW_S', 300, 1, 86400) * 1000,
    corsOrigins: corsOrigins(env),
    ads: oneOf(env, 'SERVICE_ADS', ADS_DIRECTIVES),
    defaultPlace: text(env, 'SERVICE_DEFAULT_PLACE', 'London'),
    fixedNow: fixedNow(env),
    weatherSource: text(env, 'SERVICE_WEATHER_SOURCE', 'synthetic'),
    logLevel: oneOf(env, 'SERVICE_LOG_LEVEL', LOG_LEVELS) ?? 'info',
    requestTimeoutMs: whole(env, 'SERVICE_REQUEST_TIMEOUT_S', 10, 1, 600) * 1000,
    headTimeoutMs: whole(env, 'SERVICE_HEAD_TIMEOUT_S', 5, 1, 600) * 1000,
    maxConnections: whole(env, 'SERVICE_MAX_CONNECTIONS', 2000, 1, 1_000_000),
    maxConnectionsPerAddress: whole(env, 'SERVICE_MAX_CONNECTIONS_PER_ADDRESS', 100, 0, 1_000_000),
    rateLimitPerMinute: whole(env, 'SERVICE_RATE_LIMIT', 300, 0, 1_000_000),
  };
}
