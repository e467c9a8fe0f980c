import AsyncStorage from '@react-native-async-storage/async-storage';

import { freshStart, plantStored } from '@/test-utils/stored';
import { logger } from '@/utils/logger';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import {
  JOURNAL_KEY,
  StorageService,
  STORAGE_KEYS,
  type SavedPlace,
  type UpdateOptions,
  type UpdateResult,
} from '@/utils/storage-service';

const place = (id: string, extra: Partial<SavedPlace> = {}): SavedPlace => ({
  id,
  name: `Place ${id}`,
  region: '',
  regionId: '',
  country: '',
  countryId: '',
  ciso2: '',
  temp: '',
  ...extra,
});
const ids = (list: SavedPlace[]) => list.map((entry) => entry.id);
const record = parseMainWeatherResponse({ status: true, details: { current: { temp: '+3' } } });
const entry = (cachedAt: string) => ({ cachedAt, placeId: '7', languageCode: 'en', data: record });

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fresh install', () => {
  test('reads as a first launch with nothing stored', async () => {
    expect(await StorageService.isFirstLaunch()).toBe(true);
    expect(await StorageService.getUserPreferences()).toBeNull();
    expect(await StorageService.getWeatherData()).toBeNull();
    expect(await StorageService.getRecentSearches()).toEqual([]);
    expect(await StorageService.getFavoriteLocations()).toEqual([]);
    expect(await StorageService.getTranslations()).toBeNull();
    expect(await StorageService.getAdsNetwork()).toBeNull();
  });

  test('onboarding completion is remembered', async () => {
    await StorageService.markOnboardingCompleted();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.IS_FIRST_LAUNCH)).toBe('false');
    expect(await StorageService.isFirstLaunch()).toBe(false);
  });

  test('clearAll leaves the store as on a fresh install', async () => {
    await StorageService.markOnboardingCompleted();
    await StorageService.saveUserPreferences({ languageCode: 'de' });
    await StorageService.addToFavorites(place('1'));
    await StorageService.saveAdsNetwork('google');
    await StorageService.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await StorageService.isFirstLaunch()).toBe(true);
  });
});

describe('place lists', () => {
  test('the eleventh recent search pushes out the oldest', async () => {
    for (let n = 1; n <= 11; n++) await StorageService.addToRecentSearches(place(String(n)));
    const list = await StorageService.getRecentSearches();
    expect(ids(list)).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
  });

  test.each([
    ['recent searches', 'addToRecentSearches', 'getRecentSearches'],
    ['favorites', 'addToFavorites', 'getFavoriteLocations'],
  ] as const)(
    're-adding one of the %s moves it to the top with its new values',
    async (_, add, get) => {
      await StorageService[add](place('a'));
      await StorageService[add](place('b'));
      await StorageService[add](place('a', { temp: '+5' }));
      const list = await StorageService[get]();
      expect(ids(list)).toEqual(['a', 'b']);
      expect(list[0].temp).toBe('+5');
    },
  );

  test('missing or empty fields are stored as empty texts', async () => {
    await StorageService.addToFavorites({ id: '7', name: 'Oslo', temp: '', country: 'Norway' });
    expect(await StorageService.getFavoriteLocations()).toEqual([
      {
        id: '7',
        name: 'Oslo',
        region: '',
        regionId: '',
        country: 'Norway',
        countryId: '',
        ciso2: '',
        temp: '',
      },
    ]);
  });

  test.each([
    ['corrupt JSON', '{not json'],
    ['a JSON record', '{"id":"1"}'],
    ['a JSON text', '"Kyiv"'],
  ])('%s reads as empty and is replaced by the next addition', async (_, stored) => {
    await plantStored({ [STORAGE_KEYS.RECENT_SEARCHES]: stored });
    expect(await StorageService.getRecentSearches()).toEqual([]);
    expect(errorSpy).toHaveBeenCalledWith(
      '[StorageService][getRecentSearches][error] Error getting recent searches',
    );
    await StorageService.addToRecentSearches(place('1'));
    expect(ids(await StorageService.getRecentSearches())).toEqual(['1']);
  });

  test('a favorites value that is not a list reads as empty', async () => {
    await plantStored({ [STORAGE_KEYS.FAVORITE_LOCATIONS]: '{"0":{"id":"1"}}' });
    expect(await StorageService.getFavoriteLocations()).toEqual([]);
  });

  test('overlapping additions lose nothing', async () => {
    await Promise.all([
      StorageService.addToFavorites(place('a')),
      StorageService.addToFavorites(place('b')),
      StorageService.addToFavorites(place('c')),
    ]);
    expect(ids(await StorageService.getFavoriteLocations()).sort()).toEqual(['a', 'b', 'c']);
  });

  test('an update after a save sees the saved list', async () => {
    await Promise.all([
      StorageService.saveFavoriteLocations([place('x') as SavedPlace]),
      StorageService.updateFavoriteLocations((list) => [...list, place('y') as SavedPlace]),
    ]);
    expect(ids(await StorageService.getFavoriteLocations())).toEqual(['x', 'y']);
  });
});

describe('preferences', () => {
  test('fields without a value are left out of the stored text', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: undefined });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_PREFERENCES)).toBe('{"languageCode":"en"}');
  });

  test('overlapping updates of different fields both survive', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en' });
    await Promise.all([
      StorageService.updateUserPreferences((p) => ({ ...p, selectedLocationId: 'p1' })),
      StorageService.updateUserPreferences((p) => ({ ...p, units: { temperature: 'f' } })),
      StorageService.updateUserPreferences((p) => ({ ...p, languageCode: 'de' })),
    ]);
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'de',
      selectedLocationId: 'p1',
      units: { temperature: 'f' },
    });
  });

  test('an empty stored text counts as absent', async () => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '' });
    expect(await StorageService.getUserPreferences()).toBeNull();
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

// The three read-change-write operations, each with a stored value and a change of it.
const UPDATES = [
  {
    name: 'updateUserPreferences',
    key: STORAGE_KEYS.USER_PREFERENCES,
    stored: { languageCode: 'de', units: { temperature: 'f' } },
    run: (change: (current: never) => unknown, options?: UpdateOptions) =>
      StorageService.updateUserPreferences(change as never, options) as Promise<
        UpdateResult<unknown>
      >,
    change: (current: object) => ({ ...current, selectedLocationId: '9' }),
    changed: { languageCode: 'de', units: { temperature: 'f' }, selectedLocationId: '9' },
    emptyChanged: { selectedLocationId: '9' },
  },
  {
    name: 'updateRecentSearches',
    key: STORAGE_KEYS.RECENT_SEARCHES,
    stored: [place('1') as SavedPlace],
    run: (change: (current: never) => unknown, options?: UpdateOptions) =>
      StorageService.updateRecentSearches(change as never, options) as Promise<
        UpdateResult<unknown>
      >,
    change: (current: SavedPlace[]) => [...current, place('2') as SavedPlace],
    changed: [place('1'), place('2')],
    emptyChanged: [place('2')],
  },
  {
    name: 'updateFavoriteLocations',
    key: STORAGE_KEYS.FAVORITE_LOCATIONS,
    stored: [place('1') as SavedPlace],
    run: (change: (current: never) => unknown, options?: UpdateOptions) =>
      StorageService.updateFavoriteLocations(change as never, options) as Promise<
        UpdateResult<unknown>
      >,
    change: (current: SavedPlace[]) => [...current, place('2') as SavedPlace],
    changed: [place('1'), place('2')],
    emptyChanged: [place('2')],
  },
] as const;

const storedValue = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe.each(UPDATES)('$name', (update) => {
  beforeEach(async () => {
    await plantStored({ [update.key]: JSON.stringify(update.stored) });
  });

  test('saves the changed value and says so', async () => {
    const result = await update.run(update.change as never);
    expect(result).toEqual({ saved: true, value: update.changed });
    expect(await storedValue(update.key)).toEqual(update.changed);
  });

  test('a change that throws resolves unsaved and leaves the stored value', async () => {
    const result = await update.run(() => {
      throw new Error('bad change');
    });
    expect(result).toEqual({ saved: false, value: update.stored, failure: 'change' });
    expect(await storedValue(update.key)).toEqual(update.stored);
    expect(errorSpy).toHaveBeenCalledWith(expect.stringContaining(`[${update.name}][error]`));
  });

  test('a refused write resolves unsaved with the old value, not the new one', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const result = await update.run(update.change as never);
    expect(result).toEqual({ saved: false, value: update.stored, failure: 'write' });
    expect(await storedValue(update.key)).toEqual(update.stored);
    expect(errorSpy).toHaveBeenCalledWith(
      'Error details:',
      expect.objectContaining({ message: 'disk full' }),
    );
  });

  test.each([
    ['text that is not JSON', '{oops', false],
    ['a store that refuses the read', null, true],
  ])('with %s, aborting writes nothing and tells the read failed', async (_, text, refuse) => {
    const stored = text ?? JSON.stringify(update.stored);
    await plantStored({ [update.key]: stored });
    if (refuse) jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('locked'));
    const change = jest.fn();
    const result = await update.run(change, { abortOnReadFailure: true });
    expect(result).toMatchObject({ saved: false, failure: 'read' });
    expect(change).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(update.key)).toBe(stored);
  });

  test('without aborting, an unreadable value is changed as empty and replaced', async () => {
    await plantStored({ [update.key]: '{oops' });
    const result = await update.run(update.change as never);
    expect(result).toEqual({ saved: true, value: update.emptyChanged });
    expect(await storedValue(update.key)).toEqual(update.emptyChanged);
  });
});

describe('saves that need no read', () => {
  test.each([
    ['saveRecentSearches', STORAGE_KEYS.RECENT_SEARCHES],
    ['saveFavoriteLocations', STORAGE_KEYS.FAVORITE_LOCATIONS],
  ] as const)('%s replaces a corrupt list without an error of its own', async (save, key) => {
    await plantStored({ [key]: '{oops' });
    await StorageService[save]([place('5') as SavedPlace]);
    expect(errorSpy).not.toHaveBeenCalledWith(expect.stringContaining(`[${save}]`));
    expect(await storedValue(key)).toEqual([place('5')]);
  });
});

describe('updateTogether', () => {
  const values = {
    userPreferences: { languageCode: 'uk', selectedLocationId: undefined },
    translations: { languageCode: 'uk', items: { 'A.b': 'в' } },
    favoriteLocations: [place('3') as SavedPlace],
  };
  const storedTexts = async () =>
    Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

  beforeEach(async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en' });
    await StorageService.saveWeatherData(entry('t'));
  });

  test('stores every given value, removes the named ones and leaves the rest', async () => {
    await StorageService.addToRecentSearches(place('8'));
    const ok = await StorageService.updateTogether([], () => ({
      set: values,
      remove: ['weatherData'],
    }));
    expect(ok).toBe(true);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_PREFERENCES)).toBe('{"languageCode":"uk"}');
    expect(await StorageService.getTranslations()).toEqual(values.translations);
    expect(await StorageService.getFavoriteLocations()).toEqual([place('3')]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)).toBeNull();
    expect(ids(await StorageService.getRecentSearches())).toEqual(['8']);
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  test('gives the change the stored values, an unreadable one as empty and named', async () => {
    await plantStored({ [STORAGE_KEYS.FAVORITE_LOCATIONS]: '{oops' });
    const change = jest.fn(() => ({ set: {} }));
    await StorageService.updateTogether(['userPreferences', 'favoriteLocations'], change);
    expect(change).toHaveBeenCalledWith(
      { userPreferences: { languageCode: 'en' }, favoriteLocations: [] },
      new Set(['favoriteLocations']),
    );
    expect(errorSpy).toHaveBeenCalledWith(
      '[StorageService][getFavoriteLocations][error] Error getting favorite locations',
    );
  });

  test.each([
    [
      'a change that throws',
      () => undefined,
      () => {
        throw new Error('bad change');
      },
    ],
    [
      'a refused journal',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota')),
      () => ({ set: values }),
    ],
    [
      'a multi-key write that stops after some keys',
      () => {
        const texts = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: object })
          .__INTERNAL_MOCK_STORAGE__;
        jest
          .spyOn(AsyncStorage, 'multiSet')
          .mockImplementationOnce(async (journal) => {
            Object.assign(texts, Object.fromEntries(journal));
          })
          .mockImplementationOnce(async (pairs) => {
            // Like the web's per-key writes running out of space part-way.
            Object.assign(texts, Object.fromEntries(pairs.slice(0, 2)));
            throw new Error('quota');
          });
      },
      () => ({ set: values, remove: ['weatherData' as const] }),
    ],
  ])('%s answers false and leaves every key as it was', async (_, fault, change) => {
    const before = await storedTexts();
    fault();
    expect(await StorageService.updateTogether(['userPreferences'], change)).toBe(false);
    expect(await storedTexts()).toEqual(before);
    expect(errorSpy).toHaveBeenCalledWith(
      '[StorageService][updateTogether][error] Error saving values together',
    );
  });

  test('an update started right after it sees the values it wrote', async () => {
    const [, result] = await Promise.all([
      StorageService.updateTogether([], () => ({ set: values })),
      StorageService.updateUserPreferences((p) => ({ ...p, languageLtr: true })),
    ]);
    expect(result.value).toEqual({ languageCode: 'uk', languageLtr: true });
  });
});

describe('a write together cut off in an earlier run', () => {
  test('is finished before the first read, and its journal removed', async () => {
    await plantStored(
      Object.fromEntries([
        [STORAGE_KEYS.USER_PREFERENCES, '{"languageCode":"en"}'],
        [STORAGE_KEYS.WEATHER_DATA, '{"cachedAt":1}'],
        [
          JOURNAL_KEY,
          JSON.stringify({
            set: [[STORAGE_KEYS.USER_PREFERENCES, '{"languageCode":"uk"}']],
            remove: [STORAGE_KEYS.WEATHER_DATA],
          }),
        ],
      ]),
    );
    const storage = freshStart();
    expect(await storage.getUserPreferences()).toEqual({ languageCode: 'uk' });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)).toBeNull();
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  test('an unreadable journal is dropped with an error line and nothing else changes', async () => {
    await plantStored(
      Object.fromEntries([
        [STORAGE_KEYS.USER_PREFERENCES, '{"languageCode":"en"}'],
        [JOURNAL_KEY, '{"set":'],
      ]),
    );
    expect(await freshStart().getUserPreferences()).toEqual({ languageCode: 'en' });
    expect(await AsyncStorage.getAllKeys()).toEqual([STORAGE_KEYS.USER_PREFERENCES]);
    expect(errorSpy).toHaveBeenCalledWith(
      '[StorageService][finishInterruptedWrite][error] Unreadable pending write dropped',
    );
  });

  test('without a journal a start writes nothing', async () => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":"en"}' });
    const writes = [
      jest.spyOn(AsyncStorage, 'setItem'),
      jest.spyOn(AsyncStorage, 'multiSet'),
      jest.spyOn(AsyncStorage, 'removeItem'),
      jest.spyOn(AsyncStorage, 'multiRemove'),
    ];
    for (const write of writes) write.mockClear();
    const storage = freshStart();
    await Promise.all([storage.getUserPreferences(), storage.isFirstLaunch()]);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});

describe('stored values of the wrong type read as missing, with the read error line', () => {
  const readError = (functionName: string, text: string) =>
    expect(errorSpy).toHaveBeenCalledWith(`[StorageService][${functionName}][error] ${text}`);

  test.each([
    ['a number place', { languageCode: 'en', selectedLocationId: 42 }, { languageCode: 'en' }],
    [
      'a list place',
      { selectedLocationId: ['1'], locationPermission: 'granted' },
      { locationPermission: 'granted' },
    ],
    ['a text direction', { languageLtr: 'false', languageCode: 'ar' }, { languageCode: 'ar' }],
    ['a number unit', { units: { temperature: 'f', wind: 5 } }, { units: { temperature: 'f' } }],
    ['units as a text', { units: 'metric', languageCode: 'de' }, { languageCode: 'de' }],
    [
      'unit codes the app does not know, or of another quantity',
      { units: { temperature: 'kelvin', wind: 'knots', time: 'ft', height: 'ft', speed: 'm' } },
      { units: { height: 'ft' } },
    ],
  ])('preferences with %s', async (_, stored, read) => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify(stored) });
    expect(await StorageService.getUserPreferences()).toEqual(read);
    readError('getUserPreferences', 'Error getting user preferences');
  });

  test("the service's codes and the onboarding's words read as stored, Fahrenheit in any case", async () => {
    const units = { temperature: 'Fahrenheit', wind: 'kmh', pressure: 'mmhg', time: '12' };
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify({ units }) });
    expect(await StorageService.getUserPreferences()).toEqual({
      units: { ...units, temperature: 'fahrenheit' },
    });
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test('a faulty text read again and again is logged once', async () => {
    const errorLines = () =>
      errorSpy.mock.calls.filter(([line]) => String(line).includes('[getUserPreferences]'));
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":' });
    for (let tick = 0; tick < 3; tick++) await StorageService.getUserPreferences();
    expect(errorLines()).toHaveLength(1);
  });

  test('null fields are plainly missing, without an error line', async () => {
    await plantStored({
      [STORAGE_KEYS.USER_PREFERENCES]:
        '{"languageCode":null,"selectedLocationId":"1","units":{"wind":null}}',
    });
    expect(await StorageService.getUserPreferences()).toEqual({
      selectedLocationId: '1',
      units: {},
    });
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test.each(['[1]', '"en"', '5', 'true'])('preferences stored as %s read as none', async (text) => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: text });
    expect(await StorageService.getUserPreferences()).toBeNull();
    readError('getUserPreferences', 'Error getting user preferences');
  });

  test.each([
    ['getRecentSearches', STORAGE_KEYS.RECENT_SEARCHES, 'Error getting recent searches'],
    ['getFavoriteLocations', STORAGE_KEYS.FAVORITE_LOCATIONS, 'Error getting favorite locations'],
  ] as const)('%s keeps readable places and reads bad fields as empty', async (get, key, text) => {
    await plantStored({
      [key]: JSON.stringify([
        { id: 1, name: 'number id' },
        'Kyiv',
        null,
        { id: 'a', name: 5, ciso2: ['ua'], temp: 7 },
        { id: 'b', name: 'Lviv', temp: { value: 3 } },
      ]),
    });
    expect(await StorageService[get]()).toEqual([
      place('a', { name: '', temp: '7' }),
      place('b', { name: 'Lviv' }),
    ]);
    readError(get, text);
  });

  test('translations with a code and items of the wrong type read as empty', async () => {
    await plantStored({ [STORAGE_KEYS.TRANSLATIONS]: '{"languageCode":5,"items":["x"]}' });
    expect(await StorageService.getTranslations()).toEqual({ languageCode: '', items: {} });
    readError('getTranslations', 'Error getting translations');
  });

  test('translations stored as a list read as none', async () => {
    await plantStored({ [STORAGE_KEYS.TRANSLATIONS]: '[{"languageCode":"en"}]' });
    expect(await StorageService.getTranslations()).toBeNull();
    readError('getTranslations', 'Error getting translations');
  });

  test('an update writes back only what could be read', async () => {
    await plantStored({
      [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":"en","selectedLocationId":7}',
    });
    const result = await StorageService.updateUserPreferences((p) => ({ ...p, languageLtr: true }));
    expect(result).toEqual({ saved: true, value: { languageCode: 'en', languageLtr: true } });
  });
});

describe('ads network', () => {
  test.each([
    ['none', 'none'],
    ['google', 'google'],
    ['yandex', 'yandex'],
    ['Google', null],
    ['true', null],
    ['', null],
  ])('stored %p reads as %p', async (stored, expected) => {
    await plantStored({ [STORAGE_KEYS.ADS_NETWORK]: stored });
    expect(await StorageService.getAdsNetwork()).toBe(expected);
  });
});

describe('weather data', () => {
  test("saving logs the entry's time and keeps the record as given", async () => {
    const spy = jest.spyOn(logger, 'log');
    await StorageService.saveWeatherData(entry('2027-01-01T10:00:00.000Z'));
    expect(spy).toHaveBeenCalledWith(
      'StorageService',
      'saveWeatherData',
      'Weather cache saved (cachedAt=2027-01-01T10:00:00.000Z)',
    );
    expect((await StorageService.getWeatherData())?.data).toBe(record);
  });

  test.each([
    ['a bare record without the entry fields', JSON.stringify(record), null],
    ['an entry whose place is a number', JSON.stringify({ ...entry('t'), placeId: 7 }), null],
    ['an entry', JSON.stringify(entry('t')), entry('t')],
  ])('%s stored by an earlier run reads as %p', async (_, text, expected) => {
    await plantStored({ [STORAGE_KEYS.WEATHER_DATA]: text });
    expect(await StorageService.getWeatherData()).toEqual(expected);
  });

  test('reading the entry again gives the same value, until another is saved', async () => {
    await plantStored({ [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry('one')) });
    const first = await StorageService.getWeatherData();
    expect(await StorageService.getWeatherData()).toBe(first);
    await StorageService.saveWeatherData(entry('two'));
    expect((await StorageService.getWeatherData())?.cachedAt).toBe('two');
  });

  test('a failing store gives the fallback and an error line with its detail', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageService.saveWeatherData(entry('t'))).resolves.toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith(
      '[StorageService][saveWeatherData][error] Error saving weather data',
    );
    expect(errorSpy).toHaveBeenCalledWith(
      'Error details:',
      expect.objectContaining({ message: 'disk full' }),
    );
  });
});
