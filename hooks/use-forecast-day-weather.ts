import { useEffect, useState } from 'react';

import { findForecastDay } from '@/utils/forecast-day';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import {
  cacheWeather,
  fetchMainWeather,
  readCachedWeather,
  weatherRequestFromPreferences,
} from '@/utils/weather-loader';
import type { MainWeatherRecord } from '@/utils/weather-parser';

const FUNCTION_NAME = 'loadWeatherData';

export interface ForecastDayWeather {
  weather: MainWeatherRecord | null;
  loading: boolean;
}

/**
 * The record that holds the day `dateId`: a fresh cache entry that has the day, else the
 * service, whose answer then replaces the cache entry. Loaded when the screen is shown and
 * again when `dateId` changes, never on focus; a stale entry is never shown.
 */
export function useForecastDayWeather(
  dateId: string | undefined,
  className: string,
): ForecastDayWeather {
  const [weather, setWeather] = useState<MainWeatherRecord | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // A load for an older day, or one that outlives the screen, still stores what it fetched
    // but no longer touches what is shown.
    let current = true;
    const load = async () => {
      setLoading(true);
      try {
        const request = weatherRequestFromPreferences(await StorageService.getUserPreferences());
        if (!request) {
          logger.error(className, FUNCTION_NAME, 'No saved location');
          return;
        }
        const { placeId, settings } = request;
        const cached = await readCachedWeather(placeId, settings.language);
        if (cached?.isFresh && findForecastDay(cached.record, dateId)) {
          logger.log(className, FUNCTION_NAME, `Using fresh cached weather (${cached.age})`);
          if (current) setWeather(cached.record);
          return;
        }
        logger.log(
          className,
          FUNCTION_NAME,
          cached
            ? `Cache stale or missing day (${cached.age}); fetching from API`
            : 'No valid cache; fetching from API',
        );
        const record = await fetchMainWeather(placeId, settings);
        if (current) setWeather(record);
        await cacheWeather(record, placeId, settings.language);
      } catch (failure) {
        logger.error(className, FUNCTION_NAME, 'Failed to load weather data', failure);
      } finally {
        if (current) setLoading(false);
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [dateId, className]);

  return { weather, loading };
}
