import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/utils/logger';

export const STORAGE_KEYS = {
  IS_FIRST_LAUNCH: 'is_first_launch',
  USER_PREFERENCES: 'user_preferences',
  WEATHER_DATA: 'weather_data',
  RECENT_SEARCHES: 'recent_searches',
  FAVORITE_LOCATIONS: 'favorite_locations',
  TRANSLATIONS: 'translations',
  ADS_NETWORK: 'ads_network',
} as const;

export const RECENT_SEARCHES_LIMIT = 10;

export interface UnitPreferences {
  temperature?: string;
  wind?: string;
  pressure?: string;
  time?: string;
  height?: string;
  precipitation?: string;
  distance?: string;
}

export interface UserPreferences {
  languageCode?: string;
  languageLtr?: boolean;
  selectedLocationId?: string;
  units?: UnitPreferences;
  locationPermission?: string;
}

export interface SavedPlace {
  id: string;
  name: string;
  region: string;
  regionId: string;
  country: string;
  countryId: string;
  ciso2: string;
  temp: string;
}

/** A place as callers hand it in; the optional fields are stored as "" when missing. */
export type SavedPlaceInput = Pick<SavedPlace, 'id' | 'name'> &
  Partial<Omit<SavedPlace, 'id' | 'name'>>;

export interface StoredTranslations {
  languageCode: string;
  items: Record<string, string>;
}

export type AdsNetworkValue = 'none' | 'google' | 'yandex';

const ADS_NETWORK_VALUES: readonly string[] = ['none', 'google', 'yandex'];
const CLASS_NAME = 'StorageService';

type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

// Read-change-write sequences on one key run one after another, so no change is lost.
const keyQueues = new Map<StorageKey, Promise<unknown>>();

function serialized<T>(key: StorageKey, task: () => Promise<T>): Promise<T> {
  const previous = keyQueues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  keyQueues.set(key, settled);
  void settled.then(() => {
    if (keyQueues.get(key) === settled) keyQueues.delete(key);
  });
  return next;
}

async function readJson<T>(key: StorageKey): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === '') return null;
  return JSON.parse(text) as T;
}

async function guarded<T>(
  functionName: string,
  errorText: string,
  fallback: T,
  task: () => Promise<T>,
): Promise<T> {
  try {
    return await task();
  } catch (error) {
    logger.error(CLASS_NAME, functionName, errorText, error);
    return fallback;
  }
}

/** A stored place list; any other JSON value is as unreadable as broken JSON. */
async function readPlaceList(key: StorageKey): Promise<SavedPlace[]> {
  const list = await readJson<unknown>(key);
  if (list === null) return [];
  if (!Array.isArray(list)) throw new Error(`Stored ${key} is not a list`);
  return list as SavedPlace[];
}

function withoutEmptyFields(preferences: UserPreferences): UserPreferences {
  return Object.fromEntries(
    Object.entries(preferences).filter(([, value]) => value !== undefined && value !== null),
  ) as UserPreferences;
}

function toSavedPlace(place: SavedPlaceInput): SavedPlace {
  const text = (value: string | undefined) => (value ? value : '');
  return {
    id: place.id,
    name: place.name,
    region: text(place.region),
    regionId: text(place.regionId),
    country: text(place.country),
    countryId: text(place.countryId),
    ciso2: text(place.ciso2),
    temp: text(place.temp),
  };
}

function cachedAtOf(entry: unknown): string {
  if (entry && typeof entry === 'object' && !Array.isArray(entry) && 'cachedAt' in entry) {
    return String((entry as { cachedAt: unknown }).cachedAt);
  }
  return 'legacy';
}

interface PlaceListSpec {
  key: StorageKey;
  read: () => Promise<SavedPlace[]>;
  limit?: number;
}

async function addToPlaceList(spec: PlaceListSpec, place: SavedPlaceInput): Promise<void> {
  await serialized(spec.key, async () => {
    const current = await spec.read();
    const list = [toSavedPlace(place), ...current.filter((entry) => entry.id !== place.id)];
    await AsyncStorage.setItem(spec.key, JSON.stringify(list.slice(0, spec.limit ?? list.length)));
  });
}

async function updatePlaceList(
  spec: PlaceListSpec,
  change: (current: SavedPlace[]) => SavedPlace[],
): Promise<SavedPlace[]> {
  return serialized(spec.key, async () => {
    const next = change(await spec.read());
    await AsyncStorage.setItem(spec.key, JSON.stringify(next));
    return next;
  });
}

const recentSearchesList: PlaceListSpec = {
  key: STORAGE_KEYS.RECENT_SEARCHES,
  read: () => StorageService.getRecentSearches(),
  limit: RECENT_SEARCHES_LIMIT,
};

const favoritesList: PlaceListSpec = {
  key: STORAGE_KEYS.FAVORITE_LOCATIONS,
  read: () => StorageService.getFavoriteLocations(),
};

export class StorageService {
  static isFirstLaunch(): Promise<boolean> {
    return guarded('isFirstLaunch', 'Error checking first launch', true, async () => {
      return (await AsyncStorage.getItem(STORAGE_KEYS.IS_FIRST_LAUNCH)) === null;
    });
  }

  static markOnboardingCompleted(): Promise<void> {
    return guarded('markOnboardingCompleted', 'Error marking onboarding completed', undefined, () =>
      AsyncStorage.setItem(STORAGE_KEYS.IS_FIRST_LAUNCH, 'false'),
    );
  }

  static getUserPreferences(): Promise<UserPreferences | null> {
    return guarded('getUserPreferences', 'Error getting user preferences', null, () =>
      readJson<UserPreferences>(STORAGE_KEYS.USER_PREFERENCES),
    );
  }

  static saveUserPreferences(preferences: UserPreferences): Promise<void> {
    return guarded('saveUserPreferences', 'Error saving user preferences', undefined, () =>
      serialized(STORAGE_KEYS.USER_PREFERENCES, () =>
        AsyncStorage.setItem(
          STORAGE_KEYS.USER_PREFERENCES,
          JSON.stringify(withoutEmptyFields(preferences)),
        ),
      ),
    );
  }

  /** Applies `change` to the stored preferences ({} when none) and saves the result whole. */
  static updateUserPreferences(
    change: (current: UserPreferences) => UserPreferences,
  ): Promise<UserPreferences> {
    return serialized(STORAGE_KEYS.USER_PREFERENCES, async () => {
      const current = (await StorageService.getUserPreferences()) ?? {};
      const next = withoutEmptyFields(change(current));
      try {
        await AsyncStorage.setItem(STORAGE_KEYS.USER_PREFERENCES, JSON.stringify(next));
        return next;
      } catch (error) {
        logger.error(CLASS_NAME, 'updateUserPreferences', 'Error saving user preferences', error);
        return current;
      }
    });
  }

  static saveWeatherData(entry: unknown): Promise<void> {
    return guarded('saveWeatherData', 'Error saving weather data', undefined, async () => {
      await AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, JSON.stringify(entry));
      logger.log(
        CLASS_NAME,
        'saveWeatherData',
        `Weather cache saved (cachedAt=${cachedAtOf(entry)})`,
      );
    });
  }

  static getWeatherData(): Promise<unknown> {
    return guarded('getWeatherData', 'Error getting weather data', null, () =>
      readJson<unknown>(STORAGE_KEYS.WEATHER_DATA),
    );
  }

  static clearWeatherData(): Promise<void> {
    return guarded('clearWeatherData', 'Error clearing weather data', undefined, async () => {
      await AsyncStorage.removeItem(STORAGE_KEYS.WEATHER_DATA);
      logger.log(CLASS_NAME, 'clearWeatherData', 'Weather data cache cleared');
    });
  }

  static getRecentSearches(): Promise<SavedPlace[]> {
    return guarded('getRecentSearches', 'Error getting recent searches', [], () =>
      readPlaceList(STORAGE_KEYS.RECENT_SEARCHES),
    );
  }

  static addToRecentSearches(place: SavedPlaceInput): Promise<void> {
    return guarded(
      'addToRecentSearches',
      'Error adding to recent searches',
      undefined,
      async () => {
        await addToPlaceList(recentSearchesList, place);
        logger.log(
          CLASS_NAME,
          'addToRecentSearches',
          `Added search item: ${place.name} (ID: ${place.id})`,
        );
      },
    );
  }

  static saveRecentSearches(list: SavedPlace[]): Promise<void> {
    return guarded('saveRecentSearches', 'Error saving recent searches', undefined, async () => {
      await updatePlaceList(recentSearchesList, () => list);
      logger.log(CLASS_NAME, 'saveRecentSearches', `Saved ${list.length} recent searches`);
    });
  }

  /** Applies `change` to the stored recent searches and saves the result, serialised per key. */
  static updateRecentSearches(change: (current: SavedPlace[]) => SavedPlace[]) {
    return guarded('updateRecentSearches', 'Error saving recent searches', [], () =>
      updatePlaceList(recentSearchesList, change),
    );
  }

  static clearRecentSearches(): Promise<void> {
    return guarded('clearRecentSearches', 'Error clearing recent searches', undefined, async () => {
      await AsyncStorage.removeItem(STORAGE_KEYS.RECENT_SEARCHES);
      logger.log(CLASS_NAME, 'clearRecentSearches', 'Recent searches cleared');
    });
  }

  static getFavoriteLocations(): Promise<SavedPlace[]> {
    return guarded('getFavoriteLocations', 'Error getting favorite locations', [], () =>
      readPlaceList(STORAGE_KEYS.FAVORITE_LOCATIONS),
    );
  }

  static addToFavorites(place: SavedPlaceInput): Promise<void> {
    return guarded('addToFavorites', 'Error adding to favorites', undefined, async () => {
      await addToPlaceList(favoritesList, place);
      logger.log(
        CLASS_NAME,
        'addToFavorites',
        `Added favorite location: ${place.name} (ID: ${place.id})`,
      );
    });
  }

  static saveFavoriteLocations(list: SavedPlace[]): Promise<void> {
    return guarded(
      'saveFavoriteLocations',
      'Error saving favorite locations',
      undefined,
      async () => {
        await updatePlaceList(favoritesList, () => list);
        logger.log(CLASS_NAME, 'saveFavoriteLocations', `Saved ${list.length} favorite locations`);
      },
    );
  }

  /** Applies `change` to the stored favorites and saves the result, serialised per key. */
  static updateFavoriteLocations(change: (current: SavedPlace[]) => SavedPlace[]) {
    return guarded('updateFavoriteLocations', 'Error saving favorite locations', [], () =>
      updatePlaceList(favoritesList, change),
    );
  }

  static clearFavoriteLocations(): Promise<void> {
    return guarded(
      'clearFavoriteLocations',
      'Error clearing favorite locations',
      undefined,
      async () => {
        await AsyncStorage.removeItem(STORAGE_KEYS.FAVORITE_LOCATIONS);
        logger.log(CLASS_NAME, 'clearFavoriteLocations', 'Favorite locations cleared');
      },
    );
  }

  static getTranslations(): Promise<StoredTranslations | null> {
    return guarded('getTranslations', 'Error getting translations', null, () =>
      readJson<StoredTranslations>(STORAGE_KEYS.TRANSLATIONS),
    );
  }

  static saveTranslations(translations: StoredTranslations): Promise<void> {
    return guarded('saveTranslations', 'Error saving translations', undefined, () =>
      AsyncStorage.setItem(STORAGE_KEYS.TRANSLATIONS, JSON.stringify(translations)),
    );
  }

  static clearTranslations(): Promise<void> {
    return guarded('clearTranslations', 'Error clearing translations', undefined, () =>
      AsyncStorage.removeItem(STORAGE_KEYS.TRANSLATIONS),
    );
  }

  static getAdsNetwork(): Promise<AdsNetworkValue | null> {
    return guarded('getAdsNetwork', 'Error getting ads network', null, async () => {
      const value = await AsyncStorage.getItem(STORAGE_KEYS.ADS_NETWORK);
      return value !== null && ADS_NETWORK_VALUES.includes(value)
        ? (value as AdsNetworkValue)
        : null;
    });
  }

  static saveAdsNetwork(value: string): Promise<void> {
    return guarded('saveAdsNetwork', 'Error saving ads network', undefined, () =>
      AsyncStorage.setItem(STORAGE_KEYS.ADS_NETWORK, value),
    );
  }

  static clearAll(): Promise<void> {
    return guarded('clearAll', 'Error clearing storage', undefined, () =>
      AsyncStorage.multiRemove(Object.values(STORAGE_KEYS)),
    );
  }
}
