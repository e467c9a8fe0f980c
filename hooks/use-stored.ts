import { useEffect, useSyncExternalStore } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { getStoredNow, readStored, subscribeStored } from '@/utils/store';
import type { SavedPlace, StoredState, UserPreferences } from '@/utils/store-codecs';

const NO_PREFERENCES: UserPreferences = Object.freeze({});

/**
 * What `select` takes from the saved state, drawn again whenever that changes (here or in
 * another window); undefined until the store has been read. `select` must give the same value
 * for the same state (a field, not a new record).
 */
export function useStored<T>(select: (state: StoredState) => T): T | undefined {
  const value = useSyncExternalStore(subscribeStored, () => {
    const state = getStoredNow();
    return state ? select(state) : undefined;
  });
  useEffect(() => {
    if (!getStoredNow()) void readStored();
  }, []);
  return value;
}

/** What `select` takes from the saved preferences ({} when none are saved). */
export function usePreferences<T>(select: (preferences: UserPreferences) => T): T | undefined {
  return useStored((state) => select(state.userPreferences ?? NO_PREFERENCES));
}

const languageOf = (preferences: UserPreferences) =>
  preferences.languageCode || DEFAULT_LANGUAGE_CODE;

/** The saved interface language ("en" when none is saved); undefined until it is read. */
export function useSavedLanguage(): string | undefined {
  return usePreferences(languageOf);
}

const favoritesOf = (state: StoredState) => state.favoriteLocations;

/** The saved favorite places; undefined until they are read. */
export function useStoredFavorites(): readonly SavedPlace[] | undefined {
  return useStored(favoritesOf);
}
