import { DataProcessingError, getMainWeatherData } from '@/utils/api-client';
import { ANSWER_DATE_TOLERANCE_MS } from '@/constants/weather';
import { firstHourOf } from '@/utils/forecast-time';
import { logger } from '@/utils/logger';
import { serviceNow } from '@/utils/service-clock';
import { StorageService, type StoredWeather, type UserPreferences } from '@/utils/storage-service';
import { getStoredNow, updateStored } from '@/utils/store';
import type { WeatherSettings } from '@/utils/units';
import { createWeatherCacheEntry, isWeatherCacheForContext } from '@/utils/weather-cache';
import { parseMainWeatherResponse, type MainWeatherRecord } from '@/utils/weather-parser';
import {
  readEntry,
  startWeatherOf,
  type CachedWeather,
  type StartWeather,
} from '@/utils/cached-weather';
import { hasCurrentWeather, weatherRequestFromPreferences } from '@/utils/weather-request';

export type { CachedWeather, StartWeather } from '@/utils/cached-weather';
export {
  hasCurrentWeather,
  weatherRequestFromPreferences,
  type WeatherRequest,
} from '@/utils/weather-request';

// The main weather of the selected place, shared by every screen that shows or refreshes it.

const CLASS_NAME = 'WeatherLoader';

/**
 * The cached record of the selected place in the saved language, read from the store at once
 * (null before it is read, or without one), so a screen draws it in its first frame.
 */
export function cachedWeatherNow(): StartWeather | null {
  return startWeatherOf(getStoredNow());
}

/**
 * The message of an answer that is no forecast to show: it holds no current weather, or it is
 * for another place or another time than asked.
 */
export const NO_CURRENT_WEATHER_MESSAGE = 'Unable to process weather data';

const loadsUnderWay = new Map<string, Promise<MainWeatherRecord>>();

const requestKey = (placeId: string, settings: WeatherSettings) =>
  JSON.stringify([placeId, settings]);

/** Why the record is not the forecast asked for, or null when it is. */
function notTheForecastAsked(record: MainWeatherRecord, placeId: string): string | null {
  if (!hasCurrentWeather(record)) return 'has no current weather';
  const answered = record.details.place?.id;
  if (answered && answered !== placeId) return `is for another place (${answered})`;
  const first = firstHourOf(record.details);
  if (first) {
    const distance = Math.abs(first.atMs - serviceNow());
    if (distance > ANSWER_DATE_TOLERANCE_MS + first.uncertaintyMs) {
      return `begins ${new Date(first.atMs).toISOString()}, over a day from now`;
    }
  }
  return null;
}

async function requestMainWeather(
  placeId: string,
  settings: WeatherSettings,
): Promise<MainWeatherRecord> {
  const record = parseMainWeatherResponse(await getMainWeatherData(placeId, settings));
  // Shown or cached, another place's or another year's weather would pass for this place's now.
  const refusal = notTheForecastAsked(record, placeId);
  if (refusal) {
    logger.error(CLASS_NAME, 'fetchMainWeather', `Main weather answer for ${placeId} ${refusal}`);
    throw new DataProcessingError(NO_CURRENT_WEATHER_MESSAGE);
  }
  return record;
}

/**
 * Asks the service for the main weather of a place and parses it. A load for the same place,
 * language and units that is already under way is joined rather than sent again. Rejects with
 * the service's or the parser's error, or a `DataProcessingError` when the answer has no
 * current weather.
 */
export function fetchMainWeather(
  placeId: string,
  settings: WeatherSettings,
  onAnswer?: (record: MainWeatherRecord) => Promise<unknown>,
): Promise<MainWeatherRecord> {
  const key = requestKey(placeId, settings);
  const underWay = loadsUnderWay.get(key);
  if (underWay) return underWay;
  // A load stays joinable until `onAnswer` is done with its record (the start caches it), so a
  // screen asking meanwhile joins it rather than sending the request again.
  const load = requestMainWeather(placeId, settings)
    .then(async (record) => {
      await onAnswer?.(record);
      return record;
    })
    .finally(() => loadsUnderWay.delete(key));
  loadsUnderWay.set(key, load);
  return load;
}

/**
 * The cached record for the place and language, or null when there is none. An entry for
 * them whose record cannot be read, or holds no current weather, is removed, so the next
 * load asks the service instead of failing on it again.
 */
export async function readCachedWeather(
  placeId: string,
  languageCode: string,
): Promise<CachedWeather | null> {
  const reading = readEntry(await StorageService.getWeatherData(), placeId, languageCode);
  if (reading !== 'unusable') return reading;
  await StorageService.clearWeatherData();
  return null;
}

/**
 * Settles the start's weather from the stored preferences and cache entry: an unusable entry
 * is removed, and when the record is not fresh and `mayAsk` holds (the start knows the device
 * is not offline), the request leaves now. The first screen's load of the same request joins
 * it as a load under way; an answer that comes before any screen asked is cached, so the
 * first screen draws it from the store at once.
 */
export function beginStartWeather(
  preferences: UserPreferences | null,
  storedEntry: StoredWeather | null,
  mayAsk: boolean,
): void {
  const request = weatherRequestFromPreferences(preferences);
  if (!request) return;
  const { placeId, settings } = request;
  const languageCode = settings.language;
  const reading = readEntry(storedEntry, placeId, languageCode);
  if (reading === 'unusable') void StorageService.clearWeatherData();
  if (!mayAsk || (reading !== 'unusable' && reading?.isFresh)) return;
  // A failure is the joining screen's to show.
  fetchMainWeather(placeId, settings, (record) =>
    cacheWeather(record, placeId, languageCode),
  ).catch(() => undefined);
}

/**
 * Reads the selected place's cache entry during the start, so the first screen that shows it
 * finds it in the store; it asks nothing, since whether the device is offline is not known
 * yet. Never rejects.
 */
export async function preloadStartWeather(preferences: UserPreferences | null): Promise<void> {
  try {
    beginStartWeather(preferences, await StorageService.getWeatherData(), false);
  } catch (error) {
    logger.error(CLASS_NAME, 'preloadStartWeather', 'Cached weather cannot be read', error);
  }
}

/**
 * Stores the record as the one cache entry when it is a forecast: its status is set and it
 * has current weather. Gives the entry's time, or null, storing nothing, when it is not.
 */
export async function cacheWeather(
  record: MainWeatherRecord,
  placeId: string,
  languageCode: string,
): Promise<string | null> {
  if (!record.status || !hasCurrentWeather(record)) {
    logger.warning(CLASS_NAME, 'cacheWeather', 'Weather record not cached: no usable forecast');
    return null;
  }
  const entry = createWeatherCacheEntry(record, placeId, languageCode);
  // The store keeps this same record, so a screen showing it keeps it on screen. The start and
  // the screen that joined its request both cache the one record they got: it is stored once.
  const result = await updateStored(
    ['weatherData'],
    ({ weatherData: held }) =>
      held?.data === record && isWeatherCacheForContext(held, placeId, languageCode)
        ? null
        : { weatherData: entry },
    'saveWeatherData',
    'Error saving weather data',
  );
  const held = result.state.weatherData;
  if (!result.saved || held?.data !== record) return null;
  if (held === entry) {
    logger.log(CLASS_NAME, 'cacheWeather', `Weather cache saved (cachedAt=${entry.cachedAt})`);
  }
  return held.cachedAt;
}
