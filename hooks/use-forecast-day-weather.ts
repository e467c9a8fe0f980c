import { useEffect, useState } from 'react';

import { isDeviceOffline } from '@/hooks/use-network-state';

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
  /** When the record on screen was fetched. */
  fetchedAt: string | null;
  loading: boolean;
}

interface Shown {
  record: MainWeatherRecord;
  fetchedAt: string;
}

/**
 * The record that holds the day `dateId`: a fresh cache entry that has the day, else the
 * service, whose answer then replaces the cache entry. Loaded when the screen is shown and
 * again when `dateId` changes, never on focus. A stale entry that has the day is shown only
 * when the service cannot give a newer one: offline (nothing is sent) or after a failure.
 */
export function useForecastDayWeather(
  dateId: string | undefined,
  className: string,
): ForecastDayWeather {
  const [shown, setShown] = useState<Shown | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // A load for an older day, or one that outlives the screen, still stores what it fetched
    // but no longer touches what is shown.
    let current = true;
    let stale: Shown | null = null;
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
        const cachedDay = cached && findForecastDay(cached.record, dateId) ? cached : null;
        if (cachedDay?.isFresh) {
          logger.log(className, FUNCTION_NAME, `Using fresh cached weather (${cachedDay.age})`);
          if (current) setShown({ record: cachedDay.record, fetchedAt: cachedDay.cachedAt });
          return;
        }
        stale = cachedDay && { record: cachedDay.record, fetchedAt: cachedDay.cachedAt };
        if (isDeviceOffline()) {
          logger.log(className, FUNCTION_NAME, 'Offline; not asking the service');
          if (current) setShown(stale);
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
        const fetchedAt = await cacheWeather(record, placeId, settings.language);
        if (current) setShown({ record, fetchedAt: fetchedAt ?? new Date().toISOString() });
      } catch (failure) {
        logger.error(className, FUNCTION_NAME, 'Failed to load weather data', failure);
        if (current && stale) setShown(stale);
      } finally {
        if (current) setLoading(false);
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [dateId, className]);

  return { weather: shown?.record ?? null, fetchedAt: shown?.fetchedAt ?? null, loading };
}
