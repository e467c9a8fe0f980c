import { WEATHER_CACHE_TTL_MS } from '@/constants/weather';
import { recordAgeMs } from '@/utils/weather-age';
import type { MainWeatherRecord } from '@/utils/weather-parser';

export { WEATHER_CACHE_TTL_MS };

/** The one cached weather record, stamped with what it was fetched for and when. */
export interface WeatherCacheEntry {
  /** ISO 8601 in UTC with milliseconds. */
  cachedAt: string;
  placeId: string;
  languageCode: string;
  /** The parsed record; read back from the store it is unchecked, so callers parse it again. */
  data: MainWeatherRecord | object;
}

const MINUTE_MS = 60000;

export function createWeatherCacheEntry(
  data: MainWeatherRecord,
  placeId: string,
  languageCode: string,
): WeatherCacheEntry & { data: MainWeatherRecord } {
  return { cachedAt: new Date().toISOString(), placeId, languageCode, data };
}

/** The stored value when it has the entry's fields; a bare weather record is no entry. */
export function parseWeatherCacheEntry(value: unknown): WeatherCacheEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const valid =
    typeof entry.cachedAt === 'string' &&
    typeof entry.placeId === 'string' &&
    typeof entry.languageCode === 'string' &&
    typeof entry.data === 'object' &&
    entry.data !== null;
  return valid ? (value as WeatherCacheEntry) : null;
}

/**
 * Infinite when the time cannot be read or lies ahead: an entry dated in the future (a clock
 * set back, a bad entry) would otherwise stay fresh until that date.
 */
export function getWeatherCacheAgeMs(
  entry: WeatherCacheEntry,
  now: Date | number = Date.now(),
): number {
  return recordAgeMs(entry.cachedAt, Number(now)) ?? Infinity;
}

export function isWeatherCacheFresh(
  entry: WeatherCacheEntry,
  now: Date | number = Date.now(),
): boolean {
  return getWeatherCacheAgeMs(entry, now) < WEATHER_CACHE_TTL_MS;
}

export function isWeatherCacheForContext(
  entry: WeatherCacheEntry,
  placeId: string,
  languageCode: string,
): boolean {
  return entry.placeId === placeId && entry.languageCode === languageCode;
}

/** A short age for log lines: "just now", "5m ago", "2h ago". */
export function formatWeatherCacheAge(entry: WeatherCacheEntry): string {
  const age = getWeatherCacheAgeMs(entry);
  if (!Number.isFinite(age)) return 'age unknown';
  const minutes = Math.round(age / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.round(minutes / 60)}h ago`;
}
