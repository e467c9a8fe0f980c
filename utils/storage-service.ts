import { logger } from '@/utils/logger';
import { clearStored, getStoredNow, readStored, updateStored } from '@/utils/store';
import {
  toSavedPlace,
  type AdsNetworkValue,
  type SavedPlace,
  type SavedPlaceInput,
  type StoredName,
  type StoredState,
  type StoredTranslations,
  type StoredWeather,
  type UserPreferences,
} from '@/utils/store-codecs';

// The store's operations by name, over the live store in `store.ts`: none of them rejects.

export {
  JOURNAL_KEY,
  RECENT_SEARCHES_LIMIT,
  STORAGE_KEYS,
  type AdsNetworkValue,
  type SavedPlace,
  type SavedPlaceInput,
  type StoredTranslations,
  type StoredWeather,
  type UnitPreferences,
  type UserPreferences,
} from '@/utils/store-codecs';

const CLASS_NAME = 'StorageService';

/** The step of a read-change-write operation that failed, so nothing was written. */
export type UpdateFailure = 'read' | 'change' | 'write';

/**
 * What a read-change-write operation did; it never rejects.
 * - `{ saved: true, value }`: `value` is now stored.
 * - `{ saved: false, value, failure }`: nothing was written; `value` is the value as read
 *   (the empty value when the read failed) and `failure` names the step that failed.
 */
export type UpdateResult<T> =
  { saved: true; value: T } | { saved: false; value: T; failure: UpdateFailure };

export interface UpdateOptions {
  /**
   * When the stored value cannot be read (the text is unreadable), write nothing and answer
   * `failure: 'read'` instead of changing the empty value.
   */
  abortOnReadFailure?: boolean;
}

/** What `readMultiple` and `updateTogether` give for each name. */
export interface ReadValues {
  userPreferences: UserPreferences;
  weatherData: StoredWeather | null;
  recentSearches: SavedPlace[];
  favoriteLocations: SavedPlace[];
  translations: StoredTranslations | null;
}

/** Values written together by `updateTogether`; the keys left out are not touched. */
export type StoredValues = Partial<ReadValues>;

/** What `updateTogether` stores: the values to set and the names of those to remove. */
export interface TogetherChange {
  set: StoredValues;
  remove?: readonly (keyof StoredValues)[];
}

/** What a start reads before it decides where to go. */
export interface StartValues {
  isFirstLaunch: boolean;
  userPreferences: UserPreferences | null;
  weatherData: StoredWeather | null;
}

function readValuesOf<N extends keyof ReadValues>(
  state: Pick<StoredState, N>,
  names: readonly N[],
): Pick<ReadValues, N> {
  const values = state as Partial<StoredState>;
  const read = (name: keyof ReadValues) => {
    if (name === 'userPreferences') return { ...(values.userPreferences ?? {}) };
    if (name === 'recentSearches' || name === 'favoriteLocations') return [...(values[name] ?? [])];
    return values[name] ?? null;
  };
  return Object.fromEntries(names.map((name) => [name, read(name)])) as Pick<ReadValues, N>;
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

/** Writes one value whole, after the updates already queued; false when it was not stored. */
async function writeOne<N extends StoredName>(
  name: N,
  value: StoredState[N],
  functionName: string,
  errorText: string,
): Promise<boolean> {
  const result = await updateStored(
    [name],
    () => ({ [name]: value }) as never,
    functionName,
    errorText,
  );
  return result.saved;
}

type ListName = 'recentSearches' | 'favoriteLocations';

/** Applies `change` to one value, in the value's everyday form (preferences {}, lists as copies). */
async function readChangeWrite<N extends 'userPreferences' | ListName>(
  name: N,
  change: (current: ReadValues[N]) => ReadValues[N],
  functionName: string,
  errorText: string,
  options: UpdateOptions = {},
): Promise<UpdateResult<ReadValues[N]>> {
  let readFailed = false;
  const result = await updateStored(
    [name],
    (current, unreadable) => {
      if (options.abortOnReadFailure && unreadable.has(name)) {
        readFailed = true;
        return null;
      }
      return { [name]: change(readValuesOf(current, [name])[name]) } as never;
    },
    functionName,
    errorText,
  );
  const value = readValuesOf(result.state, [name])[name];
  if (readFailed) return { saved: false, value, failure: 'read' };
  return result.saved ? { saved: true, value } : { saved: false, value, failure: result.failure };
}

/** The given place first, without its earlier entry. */
function withPlaceFirst(place: SavedPlaceInput) {
  return (current: SavedPlace[]) => [
    toSavedPlace(place),
    ...current.filter((entry) => entry.id !== place.id),
  ];
}

function cachedAtOf(entry: unknown): string {
  if (entry && typeof entry === 'object' && !Array.isArray(entry) && 'cachedAt' in entry) {
    return String((entry as { cachedAt: unknown }).cachedAt);
  }
  return 'legacy';
}

const TOGETHER = 'updateTogether';

export class StorageService {
  /**
   * The start's values read at once, where the store answers synchronously (in the browser).
   * Null where it cannot, or when a write an earlier run left unfinished is still to be
   * finished: the start then reads them as usual, and that read finishes the write.
   */
  static readStartValuesNow(): StartValues | null {
    const state = getStoredNow();
    if (!state) return null;
    const { isFirstLaunch, userPreferences, weatherData } = state;
    return { isFirstLaunch, userPreferences, weatherData };
  }

  static isFirstLaunch(): Promise<boolean> {
    return guarded('isFirstLaunch', 'Error checking first launch', true, async () => {
      return (await readStored()).isFirstLaunch;
    });
  }

  /** True once stored; false (with an error line) when the store refused it. */
  static markOnboardingCompleted(): Promise<boolean> {
    return writeOne(
      'isFirstLaunch',
      false,
      'markOnboardingCompleted',
      'Error marking onboarding completed',
    );
  }

  static getUserPreferences(): Promise<UserPreferences | null> {
    return guarded('getUserPreferences', 'Error getting user preferences', null, async () => {
      const preferences = (await readStored()).userPreferences;
      return preferences && { ...preferences };
    });
  }

  static async saveUserPreferences(preferences: UserPreferences): Promise<void> {
    await writeOne(
      'userPreferences',
      preferences,
      'saveUserPreferences',
      'Error saving user preferences',
    );
  }

  /**
   * Applies `change` to the stored preferences ({} when none) and saves the result whole,
   * after any sequence already under way on them. See `UpdateResult` for the answer.
   */
  static updateUserPreferences(
    change: (current: UserPreferences) => UserPreferences,
    options?: UpdateOptions,
  ): Promise<UpdateResult<UserPreferences>> {
    return readChangeWrite(
      'userPreferences',
      change,
      'updateUserPreferences',
      'Error saving user preferences',
      options,
    );
  }

  static async saveWeatherData(entry: StoredWeather): Promise<void> {
    const saved = await writeOne(
      'weatherData',
      entry,
      'saveWeatherData',
      'Error saving weather data',
    );
    if (saved) {
      logger.log(
        CLASS_NAME,
        'saveWeatherData',
        `Weather cache saved (cachedAt=${cachedAtOf(entry)})`,
      );
    }
  }

  /** The stored entry with its record parsed; the same value until the entry changes. */
  static getWeatherData(): Promise<StoredWeather | null> {
    return guarded('getWeatherData', 'Error getting weather data', null, async () => {
      return (await readStored()).weatherData;
    });
  }

  static async clearWeatherData(): Promise<void> {
    if (await writeOne('weatherData', null, 'clearWeatherData', 'Error clearing weather data')) {
      logger.log(CLASS_NAME, 'clearWeatherData', 'Weather data cache cleared');
    }
  }

  static getRecentSearches(): Promise<SavedPlace[]> {
    return guarded('getRecentSearches', 'Error getting recent searches', [], async () => [
      ...(await readStored()).recentSearches,
    ]);
  }

  static async addToRecentSearches(place: SavedPlaceInput): Promise<void> {
    const result = await readChangeWrite(
      'recentSearches',
      withPlaceFirst(place),
      'addToRecentSearches',
      'Error adding to recent searches',
    );
    if (!result.saved) return;
    logger.log(
      CLASS_NAME,
      'addToRecentSearches',
      `Added search item: ${place.name} (ID: ${place.id})`,
    );
  }

  static async saveRecentSearches(list: SavedPlace[]): Promise<void> {
    if (
      await writeOne('recentSearches', list, 'saveRecentSearches', 'Error saving recent searches')
    ) {
      logger.log(CLASS_NAME, 'saveRecentSearches', `Saved ${list.length} recent searches`);
    }
  }

  /** Applies `change` to the stored recent searches and saves the result; see `UpdateResult`. */
  static updateRecentSearches(
    change: (current: SavedPlace[]) => SavedPlace[],
    options?: UpdateOptions,
  ): Promise<UpdateResult<SavedPlace[]>> {
    return readChangeWrite(
      'recentSearches',
      change,
      'updateRecentSearches',
      'Error saving recent searches',
      options,
    );
  }

  static async clearRecentSearches(): Promise<void> {
    if (
      await writeOne('recentSearches', [], 'clearRecentSearches', 'Error clearing recent searches')
    ) {
      logger.log(CLASS_NAME, 'clearRecentSearches', 'Recent searches cleared');
    }
  }

  static getFavoriteLocations(): Promise<SavedPlace[]> {
    return guarded('getFavoriteLocations', 'Error getting favorite locations', [], async () => [
      ...(await readStored()).favoriteLocations,
    ]);
  }

  static async addToFavorites(place: SavedPlaceInput): Promise<void> {
    const result = await readChangeWrite(
      'favoriteLocations',
      withPlaceFirst(place),
      'addToFavorites',
      'Error adding to favorites',
    );
    if (!result.saved) return;
    logger.log(
      CLASS_NAME,
      'addToFavorites',
      `Added favorite location: ${place.name} (ID: ${place.id})`,
    );
  }

  static async saveFavoriteLocations(list: SavedPlace[]): Promise<void> {
    if (
      await writeOne(
        'favoriteLocations',
        list,
        'saveFavoriteLocations',
        'Error saving favorite locations',
      )
    ) {
      logger.log(CLASS_NAME, 'saveFavoriteLocations', `Saved ${list.length} favorite locations`);
    }
  }

  /** Applies `change` to the stored favorites and saves the result; see `UpdateResult`. */
  static updateFavoriteLocations(
    change: (current: SavedPlace[]) => SavedPlace[],
    options?: UpdateOptions,
  ): Promise<UpdateResult<SavedPlace[]>> {
    return readChangeWrite(
      'favoriteLocations',
      change,
      'updateFavoriteLocations',
      'Error saving favorite locations',
      options,
    );
  }

  static async clearFavoriteLocations(): Promise<void> {
    if (
      await writeOne(
        'favoriteLocations',
        [],
        'clearFavoriteLocations',
        'Error clearing favorite locations',
      )
    ) {
      logger.log(CLASS_NAME, 'clearFavoriteLocations', 'Favorite locations cleared');
    }
  }

  static getTranslations(): Promise<StoredTranslations | null> {
    return guarded('getTranslations', 'Error getting translations', null, async () => {
      const translations = (await readStored()).translations;
      return translations && { ...translations };
    });
  }

  static async saveTranslations(translations: StoredTranslations): Promise<void> {
    await writeOne('translations', translations, 'saveTranslations', 'Error saving translations');
  }

  static async clearTranslations(): Promise<void> {
    await writeOne('translations', null, 'clearTranslations', 'Error clearing translations');
  }

  static getAdsNetwork(): Promise<AdsNetworkValue | null> {
    return guarded('getAdsNetwork', 'Error getting ads network', null, async () => {
      return (await readStored()).adsNetwork;
    });
  }

  static async saveAdsNetwork(value: AdsNetworkValue): Promise<void> {
    await writeOne('adsNetwork', value, 'saveAdsNetwork', 'Error saving ads network');
  }

  /** The learned offset of the service's clock from the device's, in ms; null when none. */
  static getServiceClockOffset(): Promise<number | null> {
    return guarded('getServiceClockOffset', 'Error getting the service clock', null, async () => {
      return (await readStored()).serviceClockOffset;
    });
  }

  static async saveServiceClockOffset(offsetMs: number): Promise<void> {
    await writeOne(
      'serviceClockOffset',
      offsetMs,
      'saveServiceClockOffset',
      'Error saving the service clock',
    );
  }

  /**
   * Reads the named values, after the updates already queued on them, and stores what
   * `change` makes of them as one whole: after any interruption either all of it is stored or
   * none. A value that cannot be read is given to `change` in its empty form (preferences {},
   * lists [], others null) and named in `unreadable`, so that `change` can leave it as stored
   * or throw. True once stored; false (with an error line) when `change` threw or the store
   * refused, with every key as it was.
   */
  static async updateTogether<N extends keyof ReadValues>(
    names: readonly N[],
    change: (current: Pick<ReadValues, N>, unreadable: ReadonlySet<N>) => TogetherChange,
  ): Promise<boolean> {
    const all: (keyof ReadValues)[] = [
      'userPreferences',
      'weatherData',
      'recentSearches',
      'favoriteLocations',
      'translations',
    ];
    const result = await updateStored(
      all,
      (current, faults) => {
        const unreadable = new Set(names.filter((name) => faults.has(name)));
        const next = change(readValuesOf(current, names), unreadable);
        const values: Record<string, unknown> = { ...next.set };
        for (const name of next.remove ?? []) {
          values[name] = name === 'recentSearches' || name === 'favoriteLocations' ? [] : null;
        }
        return values as never;
      },
      TOGETHER,
      'Error saving values together',
    );
    return result.saved;
  }

  /**
   * Reads the named values together, after the updates already queued on them. A missing
   * value reads as its empty form (preferences {}, lists [], others null), and so does one
   * that cannot be read.
   */
  static async readMultiple<N extends keyof ReadValues>(
    names: readonly N[],
  ): Promise<Pick<ReadValues, N>> {
    const result = await updateStored(names, () => null, 'readMultiple', 'Error reading values');
    return readValuesOf(result.state, names);
  }

  static clearAll(): Promise<void> {
    return guarded('clearAll', 'Error clearing storage', undefined, clearStored);
  }
}
