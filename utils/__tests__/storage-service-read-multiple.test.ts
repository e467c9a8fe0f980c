import AsyncStorage from '@react-native-async-storage/async-storage';

import { plantStored } from '@/test-utils/stored';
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
    ['broken JSON', STORAGE_KEYS.RECENT_SEARCHES, '[{', 'recentSearches', []],
    ['a list where a record belongs', STORAGE_KEYS.USER_PREFERENCES, '[]', 'userPreferences', {}],
    [
      'a record where a list belongs',
      STORAGE_KEYS.FAVORITE_LOCATIONS,
      '{}',
      'favoriteLocations',
      [],
    ],
  ])(
    'an unreadable value (%s) reads as empty beside the others',
    async (_, key, text, name, empty) => {
      await plantStored({
        [STORAGE_KEYS.TRANSLATIONS]: '{"languageCode":"de","items":{}}',
        [key]: text,
      });
      const values = await StorageService.readMultiple(NAMES);
      expect(values[name as (typeof NAMES)[number]]).toEqual(empty);
      expect(values.translations).toEqual({ languageCode: 'de', items: {} });
      expect(console.error).toHaveBeenCalled();
    },
  );

  test('a refusing store reads as empty', async () => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":"de"}' });
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('locked'));
    expect((await StorageService.readMultiple(NAMES)).userPreferences).toEqual({});
  });
});
