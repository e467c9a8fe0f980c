import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, STORAGE_KEYS } from '@/utils/storage-service';

const NAMES = ['userPreferences', 'favoriteLocations', 'recentSearches', 'translations'] as const;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('readMultiple', () => {
  test('missing values read as their empty forms', async () => {
    expect(await StorageService.readMultiple(NAMES)).toEqual({
      userPreferences: {},
      favoriteLocations: [],
      recentSearches: [],
      translations: null,
    });
  });

  test('gives the stored values after the writes already queued', async () => {
    void StorageService.updateUserPreferences((current) => ({ ...current, languageCode: 'uk' }));
    void StorageService.saveFavoriteLocations([
      {
        id: 'a',
        name: 'A',
        region: '',
        regionId: '',
        country: '',
        countryId: '',
        ciso2: '',
        temp: '',
      },
    ]);
    const values = await StorageService.readMultiple(NAMES);
    expect(values?.userPreferences).toEqual({ languageCode: 'uk' });
    expect(values?.favoriteLocations?.map((place) => place.id)).toEqual(['a']);
  });

  test.each([
    ['broken JSON', STORAGE_KEYS.RECENT_SEARCHES, '[{'],
    ['a list where a record belongs', STORAGE_KEYS.USER_PREFERENCES, '[]'],
    ['a record where a list belongs', STORAGE_KEYS.FAVORITE_LOCATIONS, '{}'],
  ])('one unreadable value (%s) makes the whole read none', async (_, key, text) => {
    await AsyncStorage.setItem(key, text);
    expect(await StorageService.readMultiple(NAMES)).toBeNull();
  });

  test('a refusing store makes the read none', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await StorageService.readMultiple(NAMES)).toBeNull();
  });
});
