import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  convertLocationIds,
  getLangComponents,
  getMainWeatherData,
  NetworkError,
} from '@/utils/api-client';
import { applyLanguage, type SwitchStage } from '@/utils/language-switch';
import { StorageService, STORAGE_KEYS, type SavedPlace } from '@/utils/storage-service';
import { plantStored } from '@/test-utils/stored';
import { faultAtWrite, restoreStoreWrites, type WriteFault } from '@/test-utils/write-faults';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  convertLocationIds: jest.fn(),
  getLangComponents: jest.fn(),
  getMainWeatherData: jest.fn(),
}));

const convertMock = jest.mocked(convertLocationIds);
const translationsMock = jest.mocked(getLangComponents);
const weatherMock = jest.mocked(getMainWeatherData);

const UKRAINIAN = { code: 'uk', name: 'Українська', nativeName: 'Українська', ltr: true };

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

/** Makes one store method refuse its first write of one key and behave normally otherwise. */
function refuse(method: 'setItem' | 'multiSet', key: string) {
  const store = AsyncStorage as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
  const original = store[method];
  let refused = false;
  store[method] = (...args: unknown[]) => {
    const keys = method === 'setItem' ? [args[0]] : (args[0] as [string][]).map(([k]) => k);
    if (refused || !keys.includes(key)) return original(...args);
    refused = true;
    return Promise.reject(new Error('refused'));
  };
  restores.push(() => (store[method] = original));
}

beforeEach(async () => {
  await plantStored(Object.fromEntries(Object.entries(STORED)));
  convertMock.mockReset().mockResolvedValue(JSON.stringify(CONVERSION));
  translationsMock.mockReset().mockResolvedValue(JSON.stringify(TRANSLATIONS));
  weatherMock.mockReset().mockResolvedValue(JSON.stringify(WEATHER));
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
    const arabic = { code: 'ar', name: 'العربية', nativeName: 'العربية', ltr: false };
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
    const english = { code: 'en', name: 'English', nativeName: 'English', ltr: true };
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
    [
      'an unreachable conversion',
      'connection',
      () => convertMock.mockRejectedValue(new NetworkError()),
    ],
    [
      'an aborted translations request',
      'connection',
      () => translationsMock.mockRejectedValue(new NetworkError()),
    ],
    [
      'a translations answer without status',
      'answer',
      () => translationsMock.mockResolvedValue('{"details":{"a":"b"}}'),
    ],
    [
      'a translations answer without items',
      'answer',
      () => translationsMock.mockResolvedValue('{"status":true,"details":{}}'),
    ],
    ['a refused write', 'storage', () => refuse('multiSet', STORAGE_KEYS.TRANSLATIONS)],
  ])('%s, and names the cause (%s)', async (_, cause, fault) => {
    const before = await storedTexts();
    fault();
    expect(await applyLanguage(UKRAINIAN, progress())).toMatchObject({ kind: 'failed', cause });
    expect(await storedTexts()).toEqual(before);
  });

  test('unreadable texts or cache do not block the switch', async () => {
    await plantStored({ [STORAGE_KEYS.TRANSLATIONS]: '{' });
    await plantStored({ [STORAGE_KEYS.WEATHER_DATA]: '{' });
    expect((await applyLanguage(UKRAINIAN, progress())).kind).toBe('switched');
    expect(await stored(STORAGE_KEYS.TRANSLATIONS)).toMatchObject({ languageCode: 'uk' });
  });

  test('a place saved while the switch runs fails it, with that cause, rather than keeping an old identifier', async () => {
    translationsMock.mockImplementation(async () => {
      const favorites = [place('en-9', 'Rome', '+60'), ...JSON.parse(STORED.favorite_locations)];
      await StorageService.saveFavoriteLocations(favorites);
      return JSON.stringify(TRANSLATIONS);
    });
    const outcome = await applyLanguage(UKRAINIAN, progress());
    expect(outcome).toMatchObject({ kind: 'failed', cause: 'changed' });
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

describe('a conversion answer that covers only part of what was sent', () => {
  // Sent: places en-1 (selected, favorite, recent), en-2 (favorite), en-3 (recent).
  test.each([
    ['an empty column table', { cols: ['old_id', 'new_id'], data: [] }, null],
    [
      'a table for other identifiers',
      { cols: ['old_id', 'new_id'], data: [['en-8', 'uk-8']] },
      null,
    ],
    ['a record of other identifiers', { 'en-8': 'uk-8' }, null],
    ['an empty position list', { places: [] }, null],
    [
      'a position list shorter than sent',
      { places: ['uk-1', 'uk-2'] },
      { selected: 'uk-1', favorites: ['uk-1', 'uk-2'], recents: ['uk-1'] },
    ],
    [
      'a position list longer than sent',
      { places: ['uk-1', 'uk-2', 'uk-3', 'uk-4'] },
      { selected: 'uk-1', favorites: ['uk-1', 'uk-2'], recents: ['uk-3', 'uk-1'] },
    ],
  ])('%s', async (_, details, expected) => {
    convertMock.mockResolvedValue(JSON.stringify({ status: true, details }));
    const before = await storedTexts();
    const outcome = await applyLanguage(UKRAINIAN, progress());
    if (expected === null) {
      expect(outcome).toMatchObject({ kind: 'failed', cause: 'answer' });
      expect(await storedTexts()).toEqual(before);
      return;
    }
    expect(outcome.kind).toBe('switched');
    const ids = async (key: string) => ((await stored(key)) as SavedPlace[]).map((p) => p.id);
    expect(await stored(STORAGE_KEYS.USER_PREFERENCES)).toMatchObject({
      languageCode: 'uk',
      selectedLocationId: expected.selected,
    });
    expect(await ids(STORAGE_KEYS.FAVORITE_LOCATIONS)).toEqual(expected.favorites);
    expect(await ids(STORAGE_KEYS.RECENT_SEARCHES)).toEqual(expected.recents);
  });
});

describe('an unreadable saved value', () => {
  test.each([
    [
      STORAGE_KEYS.FAVORITE_LOCATIONS,
      ['en-1', 'en-3'],
      { favorite_locations: [], recent_searches: ['uk-3', 'uk-1'] },
    ],
    [
      STORAGE_KEYS.RECENT_SEARCHES,
      ['en-1', 'en-2'],
      { favorite_locations: ['uk-1', 'uk-2'], recent_searches: [] },
    ],
    [
      STORAGE_KEYS.USER_PREFERENCES,
      ['en-1', 'en-2', 'en-3'],
      { favorite_locations: ['uk-1', 'uk-2'], recent_searches: ['uk-3', 'uk-1'] },
    ],
  ])('in %s counts as empty and is replaced by the switch', async (key, sent, lists) => {
    await plantStored({ [key]: '[{"id":' });
    convertMock.mockImplementation(async (placeIds) =>
      JSON.stringify({ status: true, details: { places: (placeIds ?? []).map(inUkrainian) } }),
    );
    expect((await applyLanguage(UKRAINIAN, progress())).kind).toBe('switched');
    expect(convertMock.mock.calls[0][0]).toEqual(sent);
    for (const [listKey, ids] of Object.entries(lists)) {
      expect(((await stored(listKey)) as SavedPlace[]).map((p) => p.id)).toEqual(ids);
    }
    expect(await stored(STORAGE_KEYS.USER_PREFERENCES)).toMatchObject({ languageCode: 'uk' });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[StorageService]'));
  });
});

const inUkrainian = (id: string) => id.replace(/^[a-z]+-/, 'uk-');

describe('a switch cut off while it stores', () => {
  const NOW = new Date('2026-03-01T08:00:00.000Z');
  const GERMAN = { code: 'de', name: 'Deutsch', nativeName: 'Deutsch', ltr: true };
  type Api = typeof import('@/utils/api-client');
  type Switch = typeof import('@/utils/language-switch');
  type Storage = typeof import('@/utils/storage-service');

  /** Answers like the service for any identifiers, in the language asked for. */
  function answerLikeTheService(api: Api) {
    jest.mocked(api.convertLocationIds).mockImplementation(async (placeIds, _from, to) => {
      const into = (id: string) => id.replace(/^[a-z]+-/, `${to}-`);
      return JSON.stringify({ status: true, details: { places: (placeIds ?? []).map(into) } });
    });
    jest
      .mocked(api.getLangComponents)
      .mockImplementation(async (code) =>
        JSON.stringify({ status: true, details: { language_texts: { A: { b: code } } } }),
      );
    jest.mocked(api.getMainWeatherData).mockResolvedValue(JSON.stringify(WEATHER));
  }

  /** The app as a new start loads it: fresh modules over the same stored texts. */
  function freshStart(): { api: Api; languageSwitch: Switch; storage: Storage } {
    let modules: { api: Api; languageSwitch: Switch; storage: Storage } | undefined;
    jest.isolateModules(() => {
      modules = {
        api: jest.requireMock<Api>('@/utils/api-client'),
        languageSwitch: jest.requireActual<Switch>('@/utils/language-switch'),
        storage: jest.requireActual<Storage>('@/utils/storage-service'),
      };
    });
    answerLikeTheService(modules!.api);
    return modules!;
  }

  let after: Record<string, string | null>;
  beforeAll(() => {
    // Only the clock stands still, so both runs stamp the weather alike.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterAll(() => jest.useRealTimers());
  beforeEach(async () => {
    if (after) return;
    const { languageSwitch } = freshStart();
    expect((await languageSwitch.applyLanguage(UKRAINIAN, progress())).kind).toBe('switched');
    after = await storedTexts();
    await AsyncStorage.clear();
    await plantStored(Object.fromEntries(Object.entries(STORED)));
  });

  test.each<WriteFault>(['die', 'refuse'])(
    'at any write (%s), a new start finds the store wholly before or after, and switches again',
    async (fault) => {
      const before = await storedTexts();
      const seen = new Set<string>();
      let n = 1;
      for (; ; n++) {
        await AsyncStorage.clear();
        await plantStored(Object.fromEntries(Object.entries(STORED)));
        const { languageSwitch } = freshStart();
        const { fired } = faultAtWrite(n, fault);
        const run = languageSwitch.applyLanguage(UKRAINIAN, progress());
        const ended = await Promise.race([run.then(() => 'ended'), fired.then(() => 'fired')]);
        if (ended === 'ended' && fault === 'die') break;
        if (fault === 'refuse') {
          const outcome = await run;
          if (ended === 'ended') break;
          const now = await storedTexts();
          expect([n, now]).toEqual([n, outcome.kind === 'switched' ? after : before]);
        }
        restoreStoreWrites();

        const restarted = freshStart();
        // The first read of the new start finishes whatever the journal holds.
        await restarted.storage.StorageService.getUserPreferences();
        const found = await storedTexts();
        if (JSON.stringify(found) === JSON.stringify(before)) seen.add('before');
        else {
          expect([n, found]).toEqual([n, after]);
          seen.add('after');
        }
        const next = found.user_preferences === before.user_preferences ? UKRAINIAN : GERMAN;
        const again = await restarted.languageSwitch.applyLanguage(next, progress());
        expect([n, again.kind]).toEqual([n, 'switched']);
      }
      // The journal write comes first, so both ends were met.
      expect([...seen].sort()).toEqual(['after', 'before']);
      expect(n).toBeGreaterThan(3);
    },
  );
});
