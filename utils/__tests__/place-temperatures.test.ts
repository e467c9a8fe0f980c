import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCurrentWeatherInPlaces } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import {
  mergePlaceTemperatures,
  readPlaceTemperatures,
  refreshPlaceTemperatures,
  type TemperatureRefresh,
} from '@/utils/place-temperatures';
import { StorageService, STORAGE_KEYS, type SavedPlace } from '@/utils/storage-service';
import { plantStored } from '@/test-utils/stored';

jest.mock('@/utils/api-client', () => ({ getCurrentWeatherInPlaces: jest.fn() }));
const askMock = jest.mocked(getCurrentWeatherInPlaces);

const LOG = { className: 'TestScreen', functionName: 'merge' };

const place = (id: string, temp = ''): SavedPlace => ({
  id,
  name: `Place ${id}`,
  region: '',
  regionId: '',
  country: '',
  countryId: '',
  ciso2: '',
  temp,
});

/** A current weather answer naming each identifier with the temperature `t<id>`. */
const answerFor = (ids: readonly string[]) =>
  JSON.stringify({
    status: true,
    details: { cols: ['id', 'temp', 'cond_id'], data: ids.map((id) => [id, `t${id}`, 1]) },
  });

let warningSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  askMock.mockReset();
  askMock.mockImplementation(async (ids) => answerFor(ids));
  warningSpy = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('readPlaceTemperatures', () => {
  test('maps identifiers to text temperatures; blank ids skipped, a later row wins', () => {
    const details = {
      cols: ['temp', 'id'],
      data: [
        [5, 'a'],
        ['+1', ''],
        ['-2', 'b'],
        ['', 'a'],
      ],
    };
    expect(readPlaceTemperatures(details, LOG)).toEqual(
      new Map([
        ['a', ''],
        ['b', '-2'],
      ]),
    );
  });

  test.each([
    ['no cols', { data: [] }, 'Response missing details'],
    ['no data', { cols: ['id', 'temp'] }, 'Response missing details'],
    ['no temp column', { cols: ['id'], data: [['a']] }, 'Required columns not found'],
    ['no id column', { cols: ['temp'], data: [['1']] }, 'Required columns not found'],
  ])('%s gives null and warns', (_, details, warning) => {
    expect(readPlaceTemperatures(details, LOG)).toBeNull();
    expect(warningSpy).toHaveBeenCalledWith('TestScreen', 'merge', warning);
  });
});

describe('mergePlaceTemperatures', () => {
  test('keeps the order, takes empty temperatures, and keeps untouched entries as they were', () => {
    const list = [place('a', '1'), place('b', '2'), place('c', '3')];
    const merged = mergePlaceTemperatures(
      list,
      new Map([
        ['c', '+9'],
        ['b', ''],
        ['zz', '4'],
      ]),
    );
    expect(merged.map((entry) => [entry.id, entry.temp])).toEqual([
      ['a', '1'],
      ['b', ''],
      ['c', '+9'],
    ]);
    expect(merged[0]).toBe(list[0]);
    expect(list[2].temp).toBe('3');
  });
});

describe.each([
  ['recent searches', STORAGE_KEYS.RECENT_SEARCHES, StorageService.updateRecentSearches],
  ['favorite locations', STORAGE_KEYS.FAVORITE_LOCATIONS, StorageService.updateFavoriteLocations],
] as const)('refreshPlaceTemperatures of %s', (listName, key, update) => {
  const stored = async (): Promise<SavedPlace[]> =>
    JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
  const store = (list: SavedPlace[]) => plantStored({ [key]: JSON.stringify(list) });
  const refresh = (
    places: SavedPlace[],
    preferences: TemperatureRefresh['preferences'] = { languageCode: 'de' },
  ) =>
    refreshPlaceTemperatures({
      places,
      preferences,
      update,
      listName,
      className: 'TestScreen',
      refreshName: 'refresh',
      mergeName: 'merge',
    });

  test('asks with the stored unit and language and stores the merged list', async () => {
    const list = [place('a'), place(''), place('b', '1')];
    await store(list);
    const result = await refresh(list, {
      languageCode: 'fr',
      units: { temperature: 'fahrenheit' },
    });
    expect(askMock).toHaveBeenCalledTimes(1);
    expect(askMock).toHaveBeenCalledWith(['a', 'b'], 'f', 'fr');
    expect(result?.map((entry) => entry.temp)).toEqual(['ta', '', 'tb']);
    expect(await stored()).toEqual(result);
  });

  test('without preferences asks in Celsius and English', async () => {
    await refresh([place('a')], null);
    expect(askMock).toHaveBeenCalledWith(['a'], 'c', 'en');
  });

  test('a place stored while the request is out is kept, and the merge follows the stored order', async () => {
    await store([place('a'), place('b')]);
    let answer: (text: string) => void = () => undefined;
    askMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pending = refresh([place('a'), place('b')]);
    await update((current) => [place('new'), ...current.reverse()]);
    answer(answerFor(['a', 'b']));
    expect((await pending)?.map((entry) => [entry.id, entry.temp])).toEqual([
      ['new', ''],
      ['b', 'tb'],
      ['a', 'ta'],
    ]);
    expect((await stored()).map((entry) => entry.id)).toEqual(['new', 'b', 'a']);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('Unable to connect to the server'))],
    ['is not JSON', async () => 'not json'],
    ['has status false', async () => JSON.stringify({ status: false, details: {} })],
    ['has no details', async () => JSON.stringify({ status: true })],
    [
      'lacks the temp column',
      async () => JSON.stringify({ status: true, details: { cols: ['id'], data: [] } }),
    ],
  ])('when the answer %s nothing is written', async (_, reply) => {
    await store([place('a', '3')]);
    askMock.mockImplementation(reply);
    expect(await refresh([place('a', '3')])).toBeNull();
    expect(await stored()).toEqual([place('a', '3')]);
  });

  test('places without identifiers send nothing', async () => {
    expect(await refresh([place(''), place('')])).toBeNull();
    expect(await refresh([])).toBeNull();
    expect(askMock).not.toHaveBeenCalled();
  });

  test('an unreadable stored list is not replaced', async () => {
    await plantStored({ [key]: '{broken' });
    expect(await refresh([place('a')])).toBeNull();
    expect(await AsyncStorage.getItem(key)).toBe('{broken');
  });
});

// Favorites have no length limit, so only they can need several requests.
describe('refreshPlaceTemperatures of a long list', () => {
  const refreshFavorites = (places: SavedPlace[]) =>
    refreshPlaceTemperatures({
      places,
      preferences: null,
      update: StorageService.updateFavoriteLocations,
      listName: 'favorite locations',
      className: 'TestScreen',
      refreshName: 'refresh',
      mergeName: 'merge',
    });

  test('many places are asked for in batches of at most 200, all merged', async () => {
    const list = Array.from({ length: 450 }, (_, n) => place(String(n)));
    await StorageService.saveFavoriteLocations(list);
    const result = await refreshFavorites(list);
    expect(askMock.mock.calls.map(([ids]) => ids.length)).toEqual([200, 200, 50]);
    expect(askMock.mock.calls.flatMap(([ids]) => ids)).toEqual(list.map((entry) => entry.id));
    expect(result?.every((entry) => entry.temp === `t${entry.id}`)).toBe(true);
  });

  test('a failed batch leaves its places as they were and logs; the other batches merge', async () => {
    const list = Array.from({ length: 201 }, (_, n) => place(String(n), 'old'));
    await StorageService.saveFavoriteLocations(list);
    askMock.mockRejectedValueOnce(new Error('Unable to connect to the server'));
    const result = await refreshFavorites(list);
    expect(result?.slice(199).map((entry) => entry.temp)).toEqual(['old', 't200']);
    expect(errorSpy).toHaveBeenCalledWith(
      'TestScreen',
      'refresh',
      'Failed to update temperatures',
      expect.any(Error),
    );
  });
});
