import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  convertLocationIds,
  getLangComponents,
  getMainWeatherData,
  NetworkError,
} from '@/utils/api-client';
import { applyLanguage, type SwitchStage } from '@/utils/language-switch';
import { STORAGE_KEYS, type SavedPlace } from '@/utils/storage-service';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  convertLocationIds: jest.fn(),
  getLangComponents: jest.fn(),
  getMainWeatherData: jest.fn(),
}));

const convertMock = jest.mocked(convertLocationIds);
const translationsMock = jest.mocked(getLangComponents);
const weatherMock = jest.mocked(getMainWeatherData);

const UKRAINIAN = { code: 'uk', name: 'Українська', ltr: true };

function place(id: string, name: string, temp: string): SavedPlace {
  return { id, name, region: '', regionId: '', country: '', countryId: '', ciso2: '', temp };
}

const STORED: Record<string, string> = {
  [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify({
    languageCode: 'en',
    languageLtr: true,
    selectedLocationId: 'en-1',
    units: { temperature: 'f' },
  }),
  [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify([
    place('en-1', 'London', '+50'),
    place('en-2', 'Paris', '+54'),
  ]),
  [STORAGE_KEYS.RECENT_SEARCHES]: JSON.stringify([
    place('en-3', 'Berlin', '+41'),
    place('en-1', 'London', '+50'),
  ]),
  [STORAGE_KEYS.TRANSLATIONS]: JSON.stringify({ languageCode: 'en', items: { 'A.b': 'Hi' } }),
  [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify({
    cachedAt: '2024-01-01T00:00:00.000Z',
    placeId: 'en-1',
    languageCode: 'en',
    data: { status: true },
  }),
};

const CONVERSION = {
  status: true,
  details: { places: ['uk-1', 'uk-2', 'uk-3'], regions: [], countries: [] },
  names: { places: ['Лондон', 'Париж', 'Берлін'] },
};
const TRANSLATIONS = { status: true, details: { language_texts: { A: { b: 'Привіт' } } } };
const WEATHER = {
  status: true,
  details: { place: { id: 'uk-1', name: 'Лондон' }, current: { temp: '+10' } },
};

async function storedTexts(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

function progress(isStale: () => boolean = () => false) {
  const stages: SwitchStage[] = [];
  return { stages, onStage: (stage: SwitchStage) => stages.push(stage), isStale };
}

const restores: (() => void)[] = [];

/** Makes one store method refuse for one key and behave normally otherwise. */
function refuse(method: 'setItem' | 'multiSet', key: string) {
  const store = AsyncStorage as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
  const original = store[method];
  store[method] = (...args: unknown[]) => {
    const keys = method === 'setItem' ? [args[0]] : (args[0] as [string][]).map(([k]) => k);
    return keys.includes(key) ? Promise.reject(new Error('refused')) : original(...args);
  };
  restores.push(() => (store[method] = original));
}

beforeEach(async () => {
  await AsyncStorage.multiSet(Object.entries(STORED));
  convertMock.mockReset().mockResolvedValue(JSON.stringify(CONVERSION));
  translationsMock.mockReset().mockResolvedValue(JSON.stringify(TRANSLATIONS));
  weatherMock.mockReset().mockResolvedValue(JSON.stringify(WEATHER));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

describe('a switch that succeeds', () => {
  test('stores the language, converted places, its texts and weather, in three stages', async () => {
    const run = progress();
    expect(await applyLanguage(UKRAINIAN, run)).toEqual({ kind: 'switched', language: UKRAINIAN });
    expect(run.stages).toEqual([1, 2, 3]);
    expect(convertMock).toHaveBeenCalledWith(['en-1', 'en-2', 'en-3'], 'en', 'uk', [], []);
    expect(await stored(STORAGE_KEYS.USER_PREFERENCES)).toEqual({
      languageCode: 'uk',
      languageLtr: true,
      selectedLocationId: 'uk-1',
      units: { temperature: 'f' },
    });
    expect(await stored(STORAGE_KEYS.FAVORITE_LOCATIONS)).toEqual([
      place('uk-1', 'Лондон', '+50'),
      place('uk-2', 'Париж', '+54'),
    ]);
    expect(await stored(STORAGE_KEYS.RECENT_SEARCHES)).toEqual([
      place('uk-3', 'Берлін', '+41'),
      place('uk-1', 'Лондон', '+50'),
    ]);
    expect(await stored(STORAGE_KEYS.TRANSLATIONS)).toEqual({
      languageCode: 'uk',
      items: { 'A.b': 'Привіт' },
    });
    expect(weatherMock).toHaveBeenCalledWith(
      'uk-1',
      expect.objectContaining({ language: 'uk', temperatureUnits: 'f' }),
    );
    expect(await stored(STORAGE_KEYS.WEATHER_DATA)).toMatchObject({
      placeId: 'uk-1',
      languageCode: 'uk',
      data: { status: true, details: { current: { temp: '+10' } } },
    });
  });

  test('with nothing saved it sends no conversion and still switches', async () => {
    await AsyncStorage.clear();
    const arabic = { code: 'ar', name: 'العربية', ltr: false };
    expect((await applyLanguage(arabic, progress())).kind).toBe('switched');
    expect(convertMock).not.toHaveBeenCalled();
    expect(weatherMock).not.toHaveBeenCalled();
    expect(await stored(STORAGE_KEYS.USER_PREFERENCES)).toEqual({
      languageCode: 'ar',
      languageLtr: false,
    });
    expect(await stored(STORAGE_KEYS.TRANSLATIONS)).toMatchObject({ languageCode: 'ar' });
  });

  test('the saved language asks nothing and writes nothing', async () => {
    const before = await storedTexts();
    const english = { code: 'en', name: 'English', ltr: true };
    expect(await applyLanguage(english, progress())).toEqual({ kind: 'unchanged' });
    expect(convertMock).not.toHaveBeenCalled();
    expect(translationsMock).not.toHaveBeenCalled();
    expect(await storedTexts()).toEqual(before);
  });

  test.each([
    ['a record without current weather', () => Promise.resolve('{"status":true,"details":{}}')],
    [
      'a record whose status is not set',
      () => Promise.resolve(JSON.stringify({ ...WEATHER, status: false })),
    ],
    ['a failed weather request', () => Promise.reject(new NetworkError())],
  ])('%s leaves the weather cache empty and the switch done', async (_, answer) => {
    weatherMock.mockImplementation(answer);
    expect((await applyLanguage(UKRAINIAN, progress())).kind).toBe('switched');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)).toBeNull();
    expect(await stored(STORAGE_KEYS.USER_PREFERENCES)).toMatchObject({ languageCode: 'uk' });
  });
});

describe('a switch that fails leaves every stored text as it was', () => {
  test.each([
    ['an unreachable conversion', () => convertMock.mockRejectedValue(new NetworkError())],
    [
      'a conversion answered short',
      () =>
        convertMock.mockResolvedValue(
          JSON.stringify({ ...CONVERSION, details: { places: ['uk-1', 'uk-2'] } }),
        ),
    ],
    [
      'an aborted translations request',
      () => translationsMock.mockRejectedValue(new NetworkError()),
    ],
    [
      'a translations answer without status',
      () => translationsMock.mockResolvedValue('{"details":{"a":"b"}}'),
    ],
    [
      'a translations answer without items',
      () => translationsMock.mockResolvedValue('{"status":true,"details":{}}'),
    ],
    ['a refused write of the texts', () => refuse('multiSet', STORAGE_KEYS.TRANSLATIONS)],
    ['a refused write of the favorites', () => refuse('setItem', STORAGE_KEYS.FAVORITE_LOCATIONS)],
    ['a refused write of the recents', () => refuse('setItem', STORAGE_KEYS.RECENT_SEARCHES)],
    ['a refused write of the preferences', () => refuse('setItem', STORAGE_KEYS.USER_PREFERENCES)],
  ])('%s', async (_, fault) => {
    const before = await storedTexts();
    fault();
    expect((await applyLanguage(UKRAINIAN, progress())).kind).toBe('failed');
    expect(await storedTexts()).toEqual(before);
  });

  test('an unreadable saved list fails before anything is asked', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.RECENT_SEARCHES, '[{"id":');
    const before = await storedTexts();
    const outcome = await applyLanguage(UKRAINIAN, progress());
    expect(outcome).toMatchObject({ kind: 'failed', error: { code: 'STORAGE_READ_FAILED' } });
    expect(convertMock).not.toHaveBeenCalled();
    expect(await storedTexts()).toEqual(before);
  });

  test('unreadable texts or cache do not block the switch', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.TRANSLATIONS, '{');
    await AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, '{');
    expect((await applyLanguage(UKRAINIAN, progress())).kind).toBe('switched');
    expect(await stored(STORAGE_KEYS.TRANSLATIONS)).toMatchObject({ languageCode: 'uk' });
  });

  test('a place saved while the switch runs fails it rather than keeping an old identifier', async () => {
    translationsMock.mockImplementation(async () => {
      const favorites = [place('en-9', 'Rome', '+60'), ...JSON.parse(STORED.favorite_locations)];
      await AsyncStorage.setItem(STORAGE_KEYS.FAVORITE_LOCATIONS, JSON.stringify(favorites));
      return JSON.stringify(TRANSLATIONS);
    });
    const outcome = await applyLanguage(UKRAINIAN, progress());
    expect(outcome.kind).toBe('failed');
    const favorites = (await stored(STORAGE_KEYS.FAVORITE_LOCATIONS)) as SavedPlace[];
    expect(favorites.map((entry) => entry.id)).toEqual(['en-9', 'en-1', 'en-2']);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_PREFERENCES)).toBe(STORED.user_preferences);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.TRANSLATIONS)).toBe(STORED.translations);
  });
});

describe('a cancelled switch', () => {
  test.each([
    ['during the conversion', 'convert'],
    ['during the download of the texts', 'translations'],
  ] as const)('%s stops after that answer and writes nothing', async (_, cancelledIn) => {
    let cancelled = false;
    const cancelOn = (mock: jest.Mock, answer: object) =>
      mock.mockImplementation(async () => {
        cancelled = true;
        return JSON.stringify(answer);
      });
    if (cancelledIn === 'convert') cancelOn(convertMock, CONVERSION);
    else cancelOn(translationsMock, TRANSLATIONS);
    const before = await storedTexts();
    const run = progress(() => cancelled);
    expect(await applyLanguage(UKRAINIAN, run)).toEqual({ kind: 'stale' });
    expect(translationsMock).toHaveBeenCalledTimes(cancelledIn === 'convert' ? 0 : 1);
    expect(run.stages).not.toContain(3);
    expect(await storedTexts()).toEqual(before);
  });

  test('a failure after a cancel is silent', async () => {
    let cancelled = false;
    convertMock.mockImplementation(async () => {
      cancelled = true;
      throw new NetworkError();
    });
    expect(
      await applyLanguage(
        UKRAINIAN,
        progress(() => cancelled),
      ),
    ).toEqual({ kind: 'stale' });
  });
});
