import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useBackOnline } from '@/hooks/use-back-online';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { usePreferences } from '@/hooks/use-stored';
import { NetworkError } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { recordAgeMs } from '@/utils/weather-age';
import { WEATHER_CACHE_TTL_MS } from '@/utils/weather-cache';
import { StorageService } from '@/utils/storage-service';
import {
  cachedWeatherNow,
  cacheWeather,
  fetchMainWeather,
  readCachedWeather,
  weatherRequestFromPreferences,
} from '@/utils/weather-loader';
import { placeAndUnitsKey } from '@/utils/weather-request';
import type { MainWeatherRecord } from '@/utils/weather-parser';

export const NO_LOCATION_MESSAGE = 'No location selected. Search for a city to see the forecast.';
export const LOAD_FAILED_MESSAGE = 'Failed to load weather data';

export interface LoadWeatherOptions {
  /** Skip the cache and show the pull-to-refresh indicator instead of the loading view. */
  forceRefresh?: boolean;
  /** Ask the service even when the cache is fresh, without the refresh indicator. */
  revalidate?: boolean;
}

export interface WeatherRecordState {
  /** The record on screen. */
  weather: MainWeatherRecord | null;
  /** When the record on screen was fetched (its cache entry's time). */
  fetchedAt: string | null;
  /** A load that may show the loading view is running. */
  loading: boolean;
  /** A forced load is running. */
  refreshing: boolean;
  /** The message of the last failed load. */
  error: string | null;
  /** Loads the selected place's weather: a fresh cache entry, else the service. */
  loadWeather: (options?: LoadWeatherOptions) => Promise<void>;
  /** Drops the record on screen and shows the loading view, as before a load in a new language. */
  dropWeather: () => void;
}

const messageOf = (error: unknown): string =>
  (error instanceof Error && error.message) || LOAD_FAILED_MESSAGE;

/**
 * The selected place's weather for a screen that shows it: loaded on every focus (the first
 * one included, so a new screen loads once) and on every return to the foreground; a fresh
 * cache entry for the place and language is used alone, a stale one is shown and revalidated.
 * A record stays on screen through later loads for the same place and language.
 */
export function useWeatherRecord(className: string): WeatherRecordState {
  // The stored record is drawn in the first frame; the first focus still loads.
  const [start] = useState(cachedWeatherNow);
  const [loading, setLoading] = useState(start === null);
  const [refreshing, setRefreshing] = useState(false);
  const [weather, setWeather] = useState<MainWeatherRecord | null>(start?.record ?? null);
  const [fetchedAt, setFetchedAt] = useState<string | null>(start?.cachedAt ?? null);
  const [error, setError] = useState<string | null>(null);

  const shownLanguage = useRef<string | null>(start?.languageCode ?? null);
  const shownPlace = useRef<string | null>(start?.placeId ?? null);
  const hasData = useRef(start !== null);

  const showWeather = useCallback(
    (record: MainWeatherRecord, at: string, language: string, place: string) => {
      setWeather(record);
      setFetchedAt(at);
      hasData.current = true;
      shownLanguage.current = language;
      shownPlace.current = place;
    },
    [],
  );

  const clearWeather = useCallback(() => {
    setWeather(null);
    setFetchedAt(null);
    hasData.current = false;
  }, []);

  const dropWeather = useCallback(() => {
    clearWeather();
    setLoading(true);
  }, [clearWeather]);

  const loadWeather = useCallback(
    async ({ forceRefresh = false, revalidate = false }: LoadWeatherOptions = {}) => {
      if (forceRefresh) setRefreshing(true);
      setError(null);
      try {
        const request = weatherRequestFromPreferences(await StorageService.getUserPreferences());
        if (!request) {
          logger.log(className, 'loadWeather', 'No saved location ID');
          clearWeather();
          shownPlace.current = null;
          setError(NO_LOCATION_MESSAGE);
          setLoading(false);
          return;
        }
        const { placeId, settings } = request;
        const { language } = settings;

        const localeChanged = shownLanguage.current !== null && shownLanguage.current !== language;
        const placeChanged = shownPlace.current !== null && shownPlace.current !== placeId;
        if (localeChanged || placeChanged) {
          logger.log(
            className,
            'loadWeather',
            `Dropping in-memory weather (localeChanged=${localeChanged}, placeChanged=${placeChanged})`,
          );
          clearWeather();
        }
        // Revalidating the record on screen never swaps it for the loading view.
        if (!forceRefresh && !(hasData.current && !localeChanged && !placeChanged)) {
          setLoading(true);
        }
        logger.log(
          className,
          'loadWeather',
          `Weather settings: language=${language}, placeId=${placeId}, forceRefresh=${forceRefresh}`,
        );

        if (!forceRefresh) {
          const cached = await readCachedWeather(placeId, language);
          if (cached?.isFresh && !revalidate) {
            logger.log(className, 'loadWeather', `Using fresh cached weather (${cached.age})`);
            showWeather(cached.record, cached.cachedAt, language, placeId);
            return;
          }
          if (cached) {
            logger.log(
              className,
              'loadWeather',
              `Cache stale (${cached.age}); revalidating from API`,
            );
            showWeather(cached.record, cached.cachedAt, language, placeId);
          }
        }

        // Offline nothing is sent: the record on screen stays, without one the error says why.
        if (isDeviceOffline()) {
          logger.log(className, 'loadWeather', 'Offline; not asking the service');
          if (!hasData.current) setError(new NetworkError().message);
          return;
        }
        logger.log(className, 'loadWeather', 'Fetching weather data from API');
        const record = await fetchMainWeather(placeId, settings);
        logger.log(className, 'loadWeather', 'Main weather API response received');
        const cachedAt = await cacheWeather(record, placeId, language);
        showWeather(record, cachedAt ?? new Date().toISOString(), language, placeId);
      } catch (failure) {
        logger.error(className, 'loadWeather', LOAD_FAILED_MESSAGE, failure);
        setError(messageOf(failure));
      } finally {
        if (forceRefresh) setRefreshing(false);
        else setLoading(false);
      }
    },
    [className, clearWeather, showWeather],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      logger.log(className, 'appState', 'App became active; checking weather cache');
      void loadWeather();
    });
    return () => subscription.remove();
  }, [className, loadWeather]);

  // Back online, the record on screen is asked for again, however fresh.
  useBackOnline(
    useCallback(() => {
      logger.log(className, 'network', 'Back online; revalidating weather');
      void loadWeather({ revalidate: true });
    }, [className, loadWeather]),
  );

  // A place or unit chosen elsewhere reaches the screen through the store: in front it reloads
  // at once; behind another screen nothing is sent, the next focus loads with the new choice.
  const chosen = usePreferences(placeAndUnitsKey);
  const focused = useRef(false);
  const lastChosen = useRef(chosen);
  useEffect(() => {
    if (chosen === undefined) return;
    const changed = lastChosen.current !== undefined && lastChosen.current !== chosen;
    lastChosen.current = chosen;
    if (changed && focused.current) {
      logger.log(className, 'storeChange', 'Place or units changed; reloading weather');
      // Asked anew: the cache entry, kept by place and language, may be in the old units still.
      void loadWeather({ revalidate: true });
    }
  }, [chosen, className, loadWeather]);

  useScreenFocusEffect(
    useCallback(() => {
      focused.current = true;
      void loadWeather();
      return () => {
        focused.current = false;
      };
    }, [loadWeather]),
  );
  // While the screen is in front, the record is revalidated as it passes the cache lifetime.
  useScreenFocusEffect(
    useCallback(() => {
      const age = recordAgeMs(fetchedAt, Date.now());
      if (age === null || age >= WEATHER_CACHE_TTL_MS) return undefined;
      const timer = setTimeout(() => {
        logger.log(className, 'cacheLimit', 'Weather on screen turned stale; revalidating');
        void loadWeather();
      }, WEATHER_CACHE_TTL_MS - age);
      return () => clearTimeout(timer);
    }, [className, fetchedAt, loadWeather]),
  );

  return { weather, fetchedAt, loading, refreshing, error, loadWeather, dropWeather };
}
