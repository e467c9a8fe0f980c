// The cached record of the selected place as the store holds it, apart from the service client,
// so that the page's pre-paint draws exactly what home's first frame will.
import { logger } from '@/utils/logger';
import type { StoredState } from '@/utils/store-codecs';
import type { StoredWeather } from '@/utils/storage-service';
import {
  formatWeatherCacheAge,
  isWeatherCacheForContext,
  isWeatherCacheFresh,
} from '@/utils/weather-cache';
import type { MainWeatherRecord } from '@/utils/weather-parser';
import { hasCurrentWeather, weatherRequestFromPreferences } from '@/utils/weather-request';

/** A cached record for the place and language asked for. */
export interface CachedWeather {
  record: MainWeatherRecord;
  /** When the record was fetched, as the entry says. */
  cachedAt: string;
  /** Younger than the cache lifetime. */
  isFresh: boolean;
  /** The entry's age for log lines, such as "5m ago". */
  age: string;
}

export type EntryReading = CachedWeather | 'unusable' | null;

/**
 * The stored entry read as the cached record for the place and language: null when it is for
 * another, 'unusable' when it holds no current weather.
 */
export function readEntry(
  entry: StoredWeather | null,
  placeId: string,
  languageCode: string,
): EntryReading {
  if (!entry || !isWeatherCacheForContext(entry, placeId, languageCode)) return null;
  if (!hasCurrentWeather(entry.data)) {
    logger.log('WeatherLoader', 'readCachedWeather', 'Dropping unusable weather cache entry');
    return 'unusable';
  }
  return {
    record: entry.data,
    cachedAt: entry.cachedAt,
    isFresh: isWeatherCacheFresh(entry),
    age: formatWeatherCacheAge(entry),
  };
}

/** The selected place's cached record, as the store holds it now. */
export interface StartWeather {
  placeId: string;
  languageCode: string;
  record: MainWeatherRecord;
  cachedAt: string;
}

/**
 * The cached record of the selected place in the saved language, of the saved values given
 * (null without them or without a usable record): what a screen draws in its first frame.
 */
export function startWeatherOf(
  state: Pick<StoredState, 'userPreferences' | 'weatherData'> | null,
): StartWeather | null {
  const request = state && weatherRequestFromPreferences(state.userPreferences);
  if (!state || !request) return null;
  const { placeId } = request;
  const languageCode = request.settings.language;
  const reading = readEntry(state.weatherData, placeId, languageCode);
  if (!reading || reading === 'unusable') return null;
  return { placeId, languageCode, record: reading.record, cachedAt: reading.cachedAt };
}
