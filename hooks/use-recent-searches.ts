import { useCallback, useState } from 'react';

import { useBackOnline } from '@/hooks/use-back-online';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { logger } from '@/utils/logger';
import { refreshPlaceTemperatures } from '@/utils/place-temperatures';
import {
  StorageService,
  type SavedPlace,
  type SavedPlaceInput,
  type UserPreferences,
} from '@/utils/storage-service';
import { getTemperatureUnitSymbol } from '@/utils/units';

const CLASS_NAME = 'SearchScreen';
const NO_PLACES: SavedPlace[] = [];

export interface RecentSearches {
  recents: SavedPlace[];
  /** The screen's copy of the stored preferences; replaced only when their content changes. */
  preferences: UserPreferences | null;
  /** The symbol of the stored temperature unit, for every temperature on the screen. */
  unitSymbol: string;
  /** Puts the place at the top of the recent searches and shows the list as stored. */
  addRecent: (place: SavedPlaceInput) => Promise<void>;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The recent searches, read and refreshed with current temperatures each time the screen gains
 * focus (the first showing included), together with the stored preferences.
 */
export function useRecentSearches(): RecentSearches {
  const [recents, setRecents] = useState<SavedPlace[]>(NO_PLACES);
  const [preferences, setPreferences] = useState<UserPreferences | null>(null);
  const [unitSymbol, setUnitSymbol] = useState(() => getTemperatureUnitSymbol());

  const loadAndUpdateRecentSearches = useCallback(async () => {
    const stored = await StorageService.getUserPreferences();
    setPreferences((current) => (sameJson(current, stored) ? current : stored));
    setUnitSymbol(getTemperatureUnitSymbol(stored?.units?.temperature || 'celsius'));

    const list = await StorageService.getRecentSearches();
    setRecents((current) => (sameJson(current, list) ? current : list));
    // Offline the saved temperatures are shown as they are, and nothing is sent.
    if (list.length === 0 || isDeviceOffline()) return;

    try {
      const refreshed = await refreshPlaceTemperatures({
        places: list,
        preferences: stored,
        update: StorageService.updateRecentSearches,
        listName: 'recent searches',
        className: CLASS_NAME,
        refreshName: 'loadAndUpdateRecentSearches',
        mergeName: 'updateRecentSearchesWithTemperatures',
      });
      if (refreshed) setRecents(refreshed);
    } catch (error) {
      logger.error(
        CLASS_NAME,
        'loadAndUpdateRecentSearches',
        'Failed to update temperatures',
        error,
      );
    }
  }, []);

  const loadOnFocus = useCallback(() => {
    void loadAndUpdateRecentSearches();
  }, [loadAndUpdateRecentSearches]);
  useScreenFocusEffect(loadOnFocus);
  useBackOnline(loadOnFocus);

  const addRecent = useCallback(async (place: SavedPlaceInput) => {
    await StorageService.addToRecentSearches(place);
    setRecents(await StorageService.getRecentSearches());
  }, []);

  return { recents, preferences, unitSymbol, addRecent };
}
