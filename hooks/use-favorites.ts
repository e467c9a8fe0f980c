import { useCallback, useReducer, useRef, useState } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { useBackOnline } from '@/hooks/use-back-online';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { useReturnHome } from '@/hooks/use-return-home';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import {
  INITIAL_FAVORITES_STATE,
  editInLanguage,
  favoritesReducer,
  favoritesToSave,
  type FavoritesState,
} from '@/utils/favorites-edit';
import { convertPlaceIds } from '@/utils/location-id-conversion';
import { logger } from '@/utils/logger';
import { alertNotSaved, NOT_SAVED_TEXTS } from '@/utils/not-saved-alert';
import { selectPlace } from '@/utils/selected-place';
import { refreshPlaceTemperatures } from '@/utils/place-temperatures';
import { showAlert } from '@/utils/show-alert';
import { StorageService, type SavedPlace, type UserPreferences } from '@/utils/storage-service';
import { getTranslation } from '@/utils/translation-utils';

const CLASS_NAME = 'FavoritesScreen';

export const LIST_CHANGED_TEXTS = {
  title: {
    key: 'FavouriteLocationsEditScreen.lblFavoriteLocationsEditChangedTitle',
    fallback: 'The list has changed',
  },
  message: {
    key: 'FavouriteLocationsEditScreen.txtFavoriteLocationsEditChangedMessage',
    fallback:
      'Your favorite places were changed in another window, and your edits could not be matched to them. Try saving again, or go back to see the list as it is now.',
  },
} as const;

/** Says that the edit could not be applied to the stored list; never rejects. */
async function alertListChanged(): Promise<void> {
  const [title, message, dismiss] = await Promise.all(
    [LIST_CHANGED_TEXTS.title, LIST_CHANGED_TEXTS.message, NOT_SAVED_TEXTS.dismiss].map((text) =>
      getTranslation(text.key, text.fallback, CLASS_NAME),
    ),
  );
  showAlert(title, message, dismiss);
}

const languageOf = (preferences: UserPreferences | null) =>
  preferences?.languageCode || DEFAULT_LANGUAGE_CODE;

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
  // Identifiers belong to a language: the list's, and the one the edit began in.
  const listLanguage = useRef<string | null>(null);
  const editLanguage = useRef<string | null>(null);

  const loadAndUpdateFavorites = useCallback(async () => {
    const preferences = await StorageService.getUserPreferences();
    setTemperatureUnit(preferences?.units?.temperature);
    const places = await StorageService.getFavoriteLocations();
    listLanguage.current = languageOf(preferences);
    dispatch({ type: 'loaded', list: places });
    // Offline the saved temperatures are shown as they are, and nothing is sent.
    if (isDeviceOffline()) return;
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

  const loadOnFocus = useCallback(() => {
    void loadAndUpdateFavorites();
  }, [loadAndUpdateFavorites]);
  useScreenFocusEffect(loadOnFocus);
  useBackOnline(loadOnFocus);

  const save = useCallback(async () => {
    const language = languageOf(await StorageService.getUserPreferences());
    const began = editLanguage.current ?? language;
    let edit: Pick<FavoritesState, 'working' | 'removed'> = state;
    // Another window switched the language: every identifier changed, so the edit is matched
    // to the list through the service's conversion.
    if (began !== language) {
      try {
        const ids = [...state.working.map((place) => place.id), ...state.removed];
        edit = editInLanguage(state, await convertPlaceIds(ids, began, language));
      } catch (error) {
        logger.error(CLASS_NAME, 'handleSave', 'The edit cannot be matched to the list', error);
        await alertListChanged();
        return;
      }
    }
    let languageMoved = false;
    let list: SavedPlace[] = [];
    const saved = await StorageService.updateTogether(
      ['userPreferences', 'favoriteLocations'],
      ({ userPreferences, favoriteLocations }) => {
        if (languageOf(userPreferences) !== language) {
          languageMoved = true;
          throw new Error('The language changed while saving');
        }
        list = favoritesToSave(edit, favoriteLocations);
        return { set: { favoriteLocations: list } };
      },
    );
    if (languageMoved) {
      await alertListChanged();
      return;
    }
    if (!saved) {
      logger.error(CLASS_NAME, 'handleSave', 'Failed to save favorites');
      await alertNotSaved(CLASS_NAME);
      return;
    }
    editLanguage.current = null;
    dispatch({ type: 'saved', list });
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
        if (!(await selectPlace(place.id))) {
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
  const startEdit = useCallback(() => {
    editLanguage.current = listLanguage.current;
    dispatch({ type: 'startEdit' });
  }, []);
  const discardEdit = useCallback(() => {
    editLanguage.current = null;
    dispatch({ type: 'discardEdit' });
  }, []);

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
