import { useCallback, useReducer, useRef, useState } from 'react';

import { useReturnHome } from '@/hooks/use-return-home';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import {
  INITIAL_FAVORITES_STATE,
  favoritesReducer,
  favoritesToSave,
  type FavoritesState,
} from '@/utils/favorites-edit';
import { logger } from '@/utils/logger';
import { alertNotSaved } from '@/utils/not-saved-alert';
import { refreshPlaceTemperatures } from '@/utils/place-temperatures';
import { StorageService, type SavedPlace } from '@/utils/storage-service';

const CLASS_NAME = 'FavoritesScreen';

export interface Favorites extends FavoritesState {
  /** The stored temperature unit, for the rows' symbol. */
  temperatureUnit: string | undefined;
  startEdit: () => void;
  discardEdit: () => void;
  save: () => Promise<void>;
  choose: (place: SavedPlace) => Promise<void>;
  remove: (id: string) => void;
  move: (id: string, offset: number) => void;
  reorder: (ids: string[]) => void;
}

/** The favorites with refreshed temperatures, their edit mode and the choice of one. */
export function useFavorites(): Favorites {
  const returnHome = useReturnHome();
  const [state, dispatch] = useReducer(favoritesReducer, INITIAL_FAVORITES_STATE);
  const [temperatureUnit, setTemperatureUnit] = useState<string | undefined>();
  const isChoosing = useRef(false);

  const loadAndUpdateFavorites = useCallback(async () => {
    const preferences = await StorageService.getUserPreferences();
    setTemperatureUnit(preferences?.units?.temperature);
    const places = await StorageService.getFavoriteLocations();
    dispatch({ type: 'loaded', list: places });
    const refreshed = await refreshPlaceTemperatures({
      places,
      preferences,
      update: (change, options) => StorageService.updateFavoriteLocations(change, options),
      listName: 'favorite locations',
      className: CLASS_NAME,
      refreshName: 'loadAndUpdateFavorites',
      mergeName: 'updateFavoritesWithTemperatures',
    });
    if (refreshed) dispatch({ type: 'loaded', list: refreshed });
  }, []);

  useScreenFocusEffect(
    useCallback(() => {
      void loadAndUpdateFavorites();
    }, [loadAndUpdateFavorites]),
  );

  const save = useCallback(async () => {
    const result = await StorageService.updateFavoriteLocations((current) =>
      favoritesToSave(state, current),
    );
    if (!result.saved) {
      logger.error(CLASS_NAME, 'handleSave', 'Failed to save favorites');
      await alertNotSaved(CLASS_NAME);
      return;
    }
    dispatch({ type: 'saved', list: result.value });
    logger.log(CLASS_NAME, 'handleSave', 'Favorites saved successfully');
  }, [state]);

  const choose = useCallback(
    async (place: SavedPlace) => {
      if (isChoosing.current) return;
      isChoosing.current = true;
      try {
        logger.log(
          CLASS_NAME,
          'handleFavoritePress',
          `Selected favorite location: ${place.name} (ID: ${place.id})`,
        );
        const result = await StorageService.updateUserPreferences((current) => ({
          ...current,
          selectedLocationId: place.id,
        }));
        if (!result.saved) {
          logger.error(CLASS_NAME, 'handleFavoritePress', 'Failed to update location');
          await alertNotSaved(CLASS_NAME);
          return;
        }
        logger.log(CLASS_NAME, 'handleFavoritePress', `Updated selected location to: ${place.id}`);
        returnHome();
      } finally {
        isChoosing.current = false;
      }
    },
    [returnHome],
  );

  const remove = useCallback((id: string) => {
    dispatch({ type: 'delete', id });
    logger.log(CLASS_NAME, 'handleDelete', `Removed favorite: ${id}`);
  }, []);
  const move = useCallback(
    (id: string, offset: number) => dispatch({ type: 'move', id, offset }),
    [],
  );
  const reorder = useCallback((ids: string[]) => dispatch({ type: 'reorder', ids }), []);
  const startEdit = useCallback(() => dispatch({ type: 'startEdit' }), []);
  const discardEdit = useCallback(() => dispatch({ type: 'discardEdit' }), []);

  return {
    ...state,
    temperatureUnit,
    startEdit,
    discardEdit,
    save,
    choose,
    remove,
    move,
    reorder,
  };
}
