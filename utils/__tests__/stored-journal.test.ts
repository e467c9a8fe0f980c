import AsyncStorage from '@react-native-async-storage/async-storage';

import { freshStart } from '@/test-utils/stored';
import { JOURNAL_KEY, STORAGE_KEYS } from '@/utils/storage-service';

const FAVORITES = JSON.stringify([{ id: 'a', name: 'Lviv' }]);
const PREFERENCES = '{"languageCode":"en"}';
const storedTexts = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

let errorLines: jest.SpyInstance;
beforeEach(() => {
  // A new start loads its own logger, so its lines are watched on the console.
  errorLines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a journal left by an earlier run', () => {
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.FAVORITE_LOCATIONS, FAVORITES],
      [STORAGE_KEYS.USER_PREFERENCES, PREFERENCES],
    ]);
  });

  const good = [STORAGE_KEYS.USER_PREFERENCES, '{"languageCode":"uk"}'];
  test.each([
    ["a key that is not the store's", { set: [good, ['zz_unknown', 'x']], remove: [] }],
    ['a removal of a foreign key', { set: [good], remove: ['zz_unknown'] }],
    [
      'favorites that cannot be read',
      { set: [good, [STORAGE_KEYS.FAVORITE_LOCATIONS, 'oops']], remove: [] },
    ],
    [
      'favorites that are no list',
      { set: [good, [STORAGE_KEYS.FAVORITE_LOCATIONS, '{"a":1}']], remove: [] },
    ],
    ['a value that is no text', { set: [good, [STORAGE_KEYS.TRANSLATIONS, 5]], remove: [] }],
    ['a pair of three', { set: [[...good, 'x']], remove: [] }],
    ['a removal that is no key', { set: [good], remove: [7] }],
    ['no list of removals', { set: [good] }],
  ])('with %s is dropped whole, once, and the saved values stay', async (_, journal) => {
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(journal));
    const storage = freshStart();
    expect(await storage.getUserPreferences()).toEqual({ languageCode: 'en' });
    expect((await storage.getFavoriteLocations()).map((place) => place.id)).toEqual(['a']);
    expect(await storedTexts()).toEqual({
      [STORAGE_KEYS.FAVORITE_LOCATIONS]: FAVORITES,
      [STORAGE_KEYS.USER_PREFERENCES]: PREFERENCES,
    });
    const lines = errorLines.mock.calls.filter(([line]) =>
      String(line).startsWith('[StorageService][finishInterruptedWrite]'),
    );
    expect(lines).toHaveLength(1);
  });

  test('a sound one is finished, removals included', async () => {
    await AsyncStorage.setItem(
      JOURNAL_KEY,
      JSON.stringify({ set: [good], remove: [STORAGE_KEYS.FAVORITE_LOCATIONS] }),
    );
    const storage = freshStart();
    expect(await storage.getUserPreferences()).toEqual({ languageCode: 'uk' });
    expect(await storedTexts()).toEqual({ [STORAGE_KEYS.USER_PREFERENCES]: good[1] });
  });

  test('one that the store refuses to apply is dropped after that one try', async () => {
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify({ set: [good], remove: [] }));
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('quota exceeded'));
    const storage = freshStart();
    expect(await storage.getUserPreferences()).toEqual({ languageCode: 'en' });
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  test('does not overwrite a key that another window wrote after the journal began', async () => {
    const newerFavorites = JSON.stringify([{ id: 'b', name: 'Rome' }]);
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.FAVORITE_LOCATIONS, newerFavorites],
      [
        JOURNAL_KEY,
        JSON.stringify({
          set: [good, [STORAGE_KEYS.FAVORITE_LOCATIONS, '[]']],
          remove: [],
          before: [
            [STORAGE_KEYS.USER_PREFERENCES, PREFERENCES],
            [STORAGE_KEYS.FAVORITE_LOCATIONS, FAVORITES],
          ],
        }),
      ],
    ]);
    const storage = freshStart();
    expect(await storage.getUserPreferences()).toEqual({ languageCode: 'uk' });
    expect((await storage.getFavoriteLocations()).map((place) => place.id)).toEqual(['b']);
  });

  test('a write together records what each key held before it', async () => {
    const storage = freshStart();
    const journals: string[] = [];
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, text) => {
      if (key === JOURNAL_KEY) journals.push(text);
      return setItem(key, text);
    });
    await storage.updateTogether([], () => ({
      set: { userPreferences: { languageCode: 'uk' }, favoriteLocations: [] },
    }));
    expect(JSON.parse(journals[0]).before).toEqual(
      expect.arrayContaining([
        [STORAGE_KEYS.USER_PREFERENCES, PREFERENCES],
        [STORAGE_KEYS.FAVORITE_LOCATIONS, FAVORITES],
      ]),
    );
  });
});
