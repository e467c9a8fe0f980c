// Live forecasts from the public Open-Meteo API (no key), mapped onto the service's model.
import {
  chooseConditionKey,
  type ConditionKey,
  type ConditionState,
} from '@/constants/weather-conditions';

import {
  LIVE_FORECAST_CACHE_MS,
  LIVE_FORECAST_CACHE_PLACES,
  LIVE_FORECAST_TIMEOUT_MS,
} from './limits';
import { syntheticWeather, waveHeightFor } from './synthetic';
import { coastProfile } from './coast';
import type { HourState, PlaceWeather } from './types';

export const OPEN_METEO_URL = 'https://api.open-meteo.com/v1/forecast';

const HOURLY_FIELDS = [
  'temperature_2m',
  'relative_humidity_2m',
  'precipitation',
  'weather_code',
  'cloud_cover',
  'pressure_msl',
  'visibility',
  'wind_speed_10m',
  'wind_direction_10m',
  'wind_gusts_10m',
  'uv_index',
] as const;

type HourlyField = (typeof HOURLY_FIELDS)[number];

/** The part of Open-Meteo's forecast answer this service reads (hourly, unixtime, m/s). */
export interface OpenMeteoForecast {
  /**
   * The field arrays run parallel to `time`, so index i means the same hour in each. An array may
   * be absent and an entry may be null; `hoursFromForecast` handles both.
   */
  hourly: { time: number[] } & Partial<Record<HourlyField, (number | null)[]>>;
}

export function forecastUrl(lat: number, lon: number): string {
  // The units must match what `HourState` holds, because values are copied without conversion.
  // Times in GMT put the hours on whole multiples of `HOUR_MS`, which the lookup in `load` relies
  // on.
  const params = new URLSearchParams({
    latitude: lat.toFixed(4),
    longitude: lon.toFixed(4),
    hourly: HOURLY_FIELDS.join(','),
    wind_speed_unit: 'ms',
    precipitation_unit: 'mm',
    timeformat: 'unixtime',
    timezone: 'GMT',
    past_days: '1',
    forecast_days: '12',
  });
  return `${OPEN_METEO_URL}?${params.toString()}`;
}

/**
 * Cloud cover and temperature are left out because they come from the hour itself, not from the
 * code.
 */
type WmoFlags = Omit<Partial<ConditionState>, 'cloudCover' | 'temperature'>;

/** WMO present-weather codes as Open-Meteo uses them, with a nominal hourly amount for their strength. */
const WMO: Readonly<Record<number, WmoFlags>> = {
  0: { precipitation: 0 },
  1: { precipitation: 0 },
  2: { precipitation: 0 },
  3: { precipitation: 0 },
  45: { precipitation: 0, fog: true },
  48: { precipitation: 0, fog: true },
  51: { precipitation: 0.3, drizzle: true },
  53: { precipitation: 0.8, drizzle: true },
  55: { precipitation: 1.5, drizzle: true },
  56: { precipitation: 0.3, drizzle: true, freezing: true },
  57: { precipitation: 8, drizzle: true, freezing: true },
  61: { precipitation: 1 },
  63: { precipitation: 4 },
  65: { precipitation: 10 },
  66: { precipitation: 1, freezing: true },
  67: { precipitation: 8, freezing: true },
  71: { precipitation: 0.5 },
  73: { precipitation: 1.5 },
  75: { precipitation: 3 },
  77: { precipitation: 0.5 },
  80: { precipitation: 1, showers: true },
  81: { precipitation: 4, showers: true },
  82: { precipitation: 10, showers: true },
  85: { precipitation: 0.5, showers: true },
  86: { precipitation: 3, showers: true },
  95: { precipitation: 4, thunder: true },
  96: { precipitation: 4, thunder: true, hail: true },
  99: { precipitation: 10, thunder: true, hail: true },
};

/**
 * The condition key of a WMO code, for the hour's own temperature, cloud and wind, so that the
 * kind of precipitation always agrees with the temperature shown beside it.
 */
export function conditionFromWmo(
  code: number,
  hour: Pick<HourState, 'cloudCover' | 'temperature' | 'windSpeed'>,
): ConditionKey {
  const flags = WMO[code];
  if (!flags) return 'n';
  // Codes 0 to 3 describe the sky itself, so they override the hour's own percentage: code 2 with
  // a reported cover of 90 is still judged as 60. Other codes use the hour's value.
  const cloudCover =
    code === 0 ? 0 : code === 1 ? 25 : code === 2 ? 60 : code === 3 ? 100 : hour.cloudCover;
  // The amount is the nominal one from the table, not the hour's measured figure: code 63 passes 4
  // even when the hour reports 0.2 mm.
  return chooseConditionKey({
    ...flags,
    precipitation: flags.precipitation ?? 0,
    cloudCover,
    temperature: hour.temperature,
    windSpeed: hour.windSpeed,
  });
}

const HOUR_MS = 3600000;

/**
 * Checks only that `hourly.time` is an array. The entries and the other fields are checked one by
 * one in `hoursFromForecast`.
 */
function isForecast(value: unknown): value is OpenMeteoForecast {
  const hourly = (value as OpenMeteoForecast | null)?.hourly;
  return typeof hourly === 'object' && hourly !== null && Array.isArray(hourly.time);
}

/** Hours of a forecast answer, each completed from the model where the answer has no value. */
export function hoursFromForecast(
  forecast: OpenMeteoForecast,
  model: PlaceWeather,
  maritime: number,
): Map<number, HourState> {
  const hours = new Map<number, HourState>();
  const { hourly } = forecast;
  hourly.time.forEach((seconds, i) => {
    // A missing array, a short array, null and a non-finite number all become null, so `??` can
    // fall back below, while a real 0 is kept.
    const value = (field: HourlyField) => {
      const v = hourly[field]?.[i];
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    };
    const temperature = value('temperature_2m');
    const code = value('weather_code');
    // An hour lacking its time, temperature or code is left out of the map, and the lookup in
    // `load` then answers it wholly from the model.
    if (typeof seconds !== 'number' || temperature === null || code === null) return;
    const time = seconds * 1000;
    const base = model.hour(time);
    // Taken out first because the wave height is derived from the same wind that the hour shows.
    const windSpeed = value('wind_speed_10m') ?? base.windSpeed;
    const state: HourState = {
      ...base,
      time,
      temperature,
      humidity: value('relative_humidity_2m') ?? base.humidity,
      precipitation: value('precipitation') ?? base.precipitation,
      cloudCover: value('cloud_cover') ?? base.cloudCover,
      pressure: value('pressure_msl') ?? base.pressure,
      visibility: value('visibility') ?? base.visibility,
      windSpeed,
      windGusts: value('wind_gusts_10m') ?? base.windGusts,
      windDirection: value('wind_direction_10m') ?? base.windDirection,
      uvIndex: value('uv_index') ?? 0,
      waveHeight: model.coastal ? waveHeightFor(windSpeed, maritime) : null,
    };
    // Runs after the state is filled, since it reads the final temperature, cloud cover and wind;
    // it replaces the condition that came with the model's hour.
    state.condition = conditionFromWmo(code, state);
    hours.set(time, state);
  });
  return hours;
}

export interface LiveSourceOptions {
  fetch?: typeof fetch;
  warn?: (text: string) => void;
  /** The clock of the cache (real time, not the service's fixed weather clock). */
  clock?: () => number;
}

interface CacheEntry {
  fetchedAt: number;
  /**
   * Holding the promise rather than its result lets requests that arrive during a fetch share it.
   */
  weather: Promise<PlaceWeather>;
}

/** Builds each place's weather from Open-Meteo, falling back to the model when the network fails. */
export function createOpenMeteoWeather(options: LiveSourceOptions = {}) {
  const fetchImpl = options.fetch ?? fetch;
  const warn = options.warn ?? ((text: string) => console.warn(text));
  const clock = options.clock ?? Date.now;
  const cache = new Map<string, CacheEntry>();

  async function load(lat: number, lon: number): Promise<PlaceWeather> {
    const model = syntheticWeather(lat, lon);
    try {
      const response = await fetchImpl(forecastUrl(lat, lon), {
        signal: AbortSignal.timeout(LIVE_FORECAST_TIMEOUT_MS),
      });
      // `fetch` resolves on HTTP error statuses too, so they are turned into a failure here.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (!isForecast(body)) throw new Error('answer without hourly data');
      const hours = hoursFromForecast(body, model, coastProfile(lat, lon).maritime);
      return {
        ...model,
        // Any instant is floored to its hour, so 10:40 reads the 10:00 entry; hours outside the
        // forecast come from the model.
        hour: (time) => hours.get(Math.floor(time / HOUR_MS) * HOUR_MS) ?? model.hour(time),
      };
    } catch (error) {
      warn(
        `Open-Meteo forecast failed for ${lat},${lon}; using the synthetic model: ${(error as Error).message}`,
      );
      // Passed on so that `weatherAt` can drop the cache entry; returning the model here would
      // keep it for the whole cache period.
      throw error;
    }
  }

  return function weatherAt(lat: number, lon: number): Promise<PlaceWeather> {
    const key = `${lat.toFixed(3)},${lon.toFixed(3)}`;
    const now = clock();
    const known = cache.get(key);
    // Age counts from the start of the request, and an entry exactly `LIVE_FORECAST_CACHE_MS` old
    // is fetched again.
    if (known && now - known.fetchedAt < LIVE_FORECAST_CACHE_MS) return known.weather;
    // The object must exist before the failure handler can compare against it. Its first promise
    // is replaced before the entry enters the cache.
    const entry: CacheEntry = {
      fetchedAt: now,
      weather: Promise.resolve(syntheticWeather(lat, lon)),
    };
    // A failed fetch is not kept: the next request tries the network again.
    entry.weather = load(lat, lon).catch(() => {
      // By now the key may hold a newer entry, which must stay.
      if (cache.get(key) === entry) cache.delete(key);
      return syntheticWeather(lat, lon);
    });
    // A Map keeps a key's original position when it is set again, so deleting first moves a
    // refreshed place to the end. The first key is then the oldest, and refreshing a place in a
    // full cache evicts no other.
    cache.delete(key);
    if (cache.size >= LIVE_FORECAST_CACHE_PLACES) cache.delete(cache.keys().next().value as string);
    cache.set(key, entry);
    return entry.weather;
  };
}
