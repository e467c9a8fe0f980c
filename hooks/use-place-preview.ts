import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguageWatch } from '@/hooks/use-language-watch';
import { useReturnHome } from '@/hooks/use-return-home';
import { convertPlaceIds } from '@/utils/location-id-conversion';
import { logger } from '@/utils/logger';
import { alertNotSaved } from '@/utils/not-saved-alert';
import { StorageService, type SavedPlace } from '@/utils/storage-service';
import { buildWeatherSettingsFromPreferences } from '@/utils/units';
import { cacheWeather, fetchMainWeather } from '@/utils/weather-loader';
import { MainWeatherRefusal, type MainWeatherRecord } from '@/utils/weather-parser';

const CLASS_NAME = 'SearchItemDetailScreen';
const NO_LOCATION_ID_MESSAGE = 'No location ID provided';
const LOAD_FAILED_MESSAGE = 'Failed to load weather data';

/** Why no weather is shown: the service knows no such place, or the load failed. */
export type PreviewFailure = { kind: 'place-not-found' } | { kind: 'load-failed'; message: string };

const PLACE_NOT_FOUND: PreviewFailure = { kind: 'place-not-found' };

export interface PlacePreview {
  weather: MainWeatherRecord | null;
  /** When the record on screen was fetched. */
  fetchedAt: string | null;
  loading: boolean;
  error: PreviewFailure | null;
  retry: () => void;
  /** Adds the place to the favorites, selects it and opens home with this weather. */
  add: () => Promise<void>;
}

/** The favorite that "Add" stores, from the record's place. */
function favoriteFromRecord(record: MainWeatherRecord, locationId: string): SavedPlace {
  const { place, current } = record.details;
  return {
    id: place?.id || locationId,
    name: place?.name || '',
    region: place?.region || '',
    regionId: place?.regionId || '',
    country: place?.country || '',
    countryId: place?.countryId || '',
    ciso2: place?.ciso2 || '',
    temp: current?.temp || '',
  };
}

/** The place on show: an identifier belongs to the language it was found in. */
interface ShownPlace {
  /** The route's identifier it started from. */
  opened: string;
  id: string;
  /** Null until the first load reads the saved language. */
  language: string | null;
}

/** The place's identifier in `language`; the service converts it. */
async function placeIdIn(place: ShownPlace, language: string): Promise<string> {
  if (place.language === null || place.language === language) return place.id;
  const counterparts = await convertPlaceIds([place.id], place.language, language);
  return counterparts.get(place.id) ?? place.id;
}

interface Loaded {
  record: MainWeatherRecord;
  /** The language the record was asked in; "Add" stamps the cache entry with it. */
  language: string;
  fetchedAt: string;
}

/**
 * Fresh weather of a place the user is looking at, loaded when shown, when `locationId`
 * changes, on retry and when the saved language changes (the record's texts are in the
 * language it was asked in). Only the newest load is shown.
 */
export function usePlacePreview(locationId: string): PlacePreview {
  const returnHome = useReturnHome();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<PreviewFailure | null>(null);
  const latestLoad = useRef(0);
  const loadedRef = useRef<Loaded | null>(null);
  const adding = useRef(false);
  const shownPlace = useRef<ShownPlace>({ opened: locationId, id: locationId, language: null });

  const loadWeather = useCallback(async () => {
    const load = ++latestLoad.current;
    const isLatest = () => load === latestLoad.current;
    if (shownPlace.current.opened !== locationId) {
      shownPlace.current = { opened: locationId, id: locationId, language: null };
    }
    loadedRef.current = null;
    setLoaded(null);
    if (!locationId) {
      logger.warning(CLASS_NAME, 'loadWeather', NO_LOCATION_ID_MESSAGE);
      setError(PLACE_NOT_FOUND);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const settings = buildWeatherSettingsFromPreferences(
        await StorageService.getUserPreferences(),
      );
      // Opened in one language and shown on in another, the place is converted rather than
      // asked for by an identifier the new language does not know.
      const placeId = await placeIdIn(shownPlace.current, settings.language);
      if (!isLatest()) return;
      shownPlace.current = { opened: locationId, id: placeId, language: settings.language };
      logger.log(
        CLASS_NAME,
        'loadWeather',
        `Request parameters: locationId=${placeId}, language=${settings.language}`,
      );
      const record = await fetchMainWeather(placeId, settings);
      logger.log(CLASS_NAME, 'loadWeather', 'Main weather response received');
      if (!isLatest()) return;
      loadedRef.current = {
        record,
        language: settings.language,
        fetchedAt: new Date().toISOString(),
      };
      setLoaded(loadedRef.current);
    } catch (failure) {
      logger.error(CLASS_NAME, 'loadWeather', LOAD_FAILED_MESSAGE, failure);
      if (!isLatest()) return;
      if (failure instanceof MainWeatherRefusal) setError(PLACE_NOT_FOUND);
      else {
        const message = (failure instanceof Error && failure.message) || LOAD_FAILED_MESSAGE;
        setError({ kind: 'load-failed', message });
      }
    } finally {
      if (isLatest()) setLoading(false);
    }
  }, [locationId]);

  useEffect(() => {
    // The load's updates land after its awaits, apart from showing the loading view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWeather();
    return () => {
      // A load still out when the screen closes shows nothing.
      latestLoad.current += 1;
    };
  }, [loadWeather]);

  useLanguageWatch(
    useCallback(
      (languageCode: string) => {
        if (loadedRef.current && loadedRef.current.language === languageCode) return;
        logger.log(CLASS_NAME, 'loadWeather', `Language changed to ${languageCode}`);
        void loadWeather();
      },
      [loadWeather],
    ),
  );

  const retry = useCallback(() => void loadWeather(), [loadWeather]);

  const add = useCallback(async () => {
    const shown = loadedRef.current;
    if (!shown?.record.details.place) {
      logger.warning(CLASS_NAME, 'handleAdd', 'No weather data available to add to favorites');
      return;
    }
    const favorite = favoriteFromRecord(shown.record, shownPlace.current.id);
    if (!favorite.id) {
      logger.warning(CLASS_NAME, 'handleAdd', 'Location ID is missing, cannot add to favorites');
      return;
    }
    if (adding.current) return;
    adding.current = true;
    try {
      // The favorite and the choice of it go in one write: either home and the favorites both
      // have the place, or neither does.
      const saved = await StorageService.updateTogether(
        ['favoriteLocations', 'userPreferences'],
        ({ favoriteLocations, userPreferences }) => ({
          set: {
            favoriteLocations: [
              favorite,
              ...favoriteLocations.filter((entry) => entry.id !== favorite.id),
            ],
            userPreferences: { ...userPreferences, selectedLocationId: favorite.id },
          },
        }),
      );
      if (!saved) {
        logger.error(CLASS_NAME, 'handleAdd', 'Failed to add location to favorites');
        await alertNotSaved(CLASS_NAME);
        return;
      }
      logger.log(
        CLASS_NAME,
        'handleAdd',
        `Added location to favorites: ${favorite.name} (ID: ${favorite.id})`,
      );
      logger.log(CLASS_NAME, 'handleAdd', `Updated selected location to: ${favorite.id}`);
      // The cache only spares home a request; without it home asks the service.
      if (await cacheWeather(shown.record, favorite.id, shown.language)) {
        logger.log(CLASS_NAME, 'handleAdd', 'Weather data cached for home screen');
      }
      returnHome();
    } finally {
      adding.current = false;
    }
  }, [returnHome]);

  return {
    weather: loaded?.record ?? null,
    fetchedAt: loaded?.fetchedAt ?? null,
    loading,
    error,
    retry,
    add,
  };
}
