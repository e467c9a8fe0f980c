import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataProcessingError, getMainWeatherData, NetworkError } from '@/utils/api-client';
import { StorageService, type StoredWeather, type UserPreferences } from '@/utils/storage-service';
import { buildWeatherSettingsFromPreferences } from '@/utils/units';
import {
  beginStartWeather,
  cacheWeather,
  fetchMainWeather,
  preloadStartWeather,
  readCachedWeather,
  cachedWeatherNow,
  weatherRequestFromPreferences,
} from '@/utils/weather-loader';
import { logger } from '@/utils/logger';
import { learnServiceClock, resetServiceClock } from '@/utils/service-clock';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { silenceLogger } from '@/test-utils/logger';
import { plantStored } from '@/test-utils/stored';
import { readStored } from '@/utils/store';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getMainWeatherData: jest.fn(),
}));
const request = jest.mocked(getMainWeatherData);

const MINUTE = 60000;
const settings = buildWeatherSettingsFromPreferences({ languageCode: 'en' });
const answer = (name = 'Kyiv', extra: object = {}) =>
  JSON.stringify({
    status: true,
    details: { place: { name }, current: { temp: '+3', cond: 'Snow' } },
    ...extra,
  });

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An entry as an earlier run left it in the store. */
async function storeEntry(data: unknown, ageMs = 0, placeId = '100', languageCode = 'en') {
  const entry = {
    cachedAt: new Date(Date.now() - ageMs).toISOString(),
    placeId,
    languageCode,
    data,
  };
  await plantStored({ weather_data: JSON.stringify(entry) });
}

beforeEach(() => {
  request.mockReset();
  silenceLogger();
});
afterEach(() => jest.restoreAllMocks());

describe('weatherRequestFromPreferences', () => {
  test.each<[string, UserPreferences | null, string | null]>([
    ['a trimmed identifier', { selectedLocationId: ' 100 ' }, '100'],
    ['blanks', { selectedLocationId: '   ' }, null],
    ['no place', {}, null],
    ['no preferences', null, null],
    ['a number', { selectedLocationId: 100 as unknown as string }, null],
    ['a list', { selectedLocationId: ['100'] as unknown as string }, null],
  ])('%s gives place %p', (_, preferences, placeId) => {
    expect(weatherRequestFromPreferences(preferences)?.placeId ?? null).toBe(placeId);
  });

  test('the settings follow the preferences', () => {
    const preferences = {
      selectedLocationId: '7',
      languageCode: 'de',
      units: { wind: 'kmh' } as const,
    };
    expect(weatherRequestFromPreferences(preferences)?.settings).toEqual(
      buildWeatherSettingsFromPreferences(preferences),
    );
  });
});

describe('fetchMainWeather', () => {
  test('an identical load under way is joined; a later one asks again', async () => {
    const pending = deferred<string>();
    request.mockReturnValueOnce(pending.promise);
    const first = fetchMainWeather('100', settings);
    const second = fetchMainWeather('100', { ...settings });
    pending.resolve(answer('Kyiv'));
    const [a, b] = await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(a.details.place?.name).toBe('Kyiv');

    request.mockResolvedValueOnce(answer('Kyiv again'));
    expect((await fetchMainWeather('100', settings)).details.place?.name).toBe('Kyiv again');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another place', '200', settings],
    ['another language', '100', { ...settings, language: 'de' }],
    ['other units', '100', { ...settings, temperatureUnits: 'f' as const }],
  ])('a load for %s is not joined', async (_, placeId, other) => {
    const pending = deferred<string>();
    request.mockReturnValue(pending.promise);
    const loads = [fetchMainWeather('100', settings), fetchMainWeather(placeId, other)];
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(placeId, other);
    pending.resolve(answer());
    await Promise.all(loads);
  });

  test('a failed load fails every joined caller and is not remembered', async () => {
    const pending = deferred<string>();
    request.mockReturnValueOnce(pending.promise);
    const joined = [fetchMainWeather('1', settings), fetchMainWeather('1', settings)];
    const failure = new NetworkError();
    pending.reject(failure);
    for (const load of joined) await expect(load).rejects.toBe(failure);

    request.mockResolvedValueOnce(answer());
    await expect(fetchMainWeather('1', settings)).resolves.toBeTruthy();
  });

  test.each([
    ['no details', { status: true, errors: [], messages: [] }],
    ['details as a text', { status: true, details: 'x' }],
    ['details as a list', { status: true, details: [] }],
    ['empty details', { status: true, details: {} }],
    ['current without a value', { status: true, details: { current: { temp: null } } }],
  ])('an answer with %s is rejected as unusable data', async (_, body) => {
    request.mockResolvedValue(JSON.stringify(body));
    const load = fetchMainWeather('100', settings);
    await expect(load).rejects.toBeInstanceOf(DataProcessingError);
    await expect(load).rejects.toThrow('Unable to process weather data');
  });

  test("the service's own error answer keeps its message", async () => {
    request.mockResolvedValue(JSON.stringify({ status: false, errors: ['Unknown place'] }));
    await expect(fetchMainWeather('100', settings)).rejects.toThrow(
      'Weather API error: Unknown place',
    );
  });
});

describe('an answer for another place or another time', () => {
  const NOW = Date.parse('2025-06-15T12:00:00Z');
  const HOUR = 3600000;
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    resetServiceClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetServiceClock();
  });

  /** London's answer, its first hour on the local `date` and `hour` of `timezone`. */
  const answerFor = (id: string, date: string, hour: string, timezone: string | null = null) =>
    JSON.stringify({
      status: true,
      details: {
        place: { id, name: 'London', ...(timezone ? { timezone } : {}) },
        current: { temp: '+14', cond: 'Rain', date, hour },
        hourly: [{ temp: '+14', date, hour }],
      },
    });

  const LONDON = 'en-p2643743';
  test.each([
    ['this place now', true, answerFor(LONDON, '2025-06-15', '13', 'Europe/London')],
    ['another place', false, answerFor('en-p1850147', '2025-06-15', '21', 'Asia/Tokyo')],
    [
      'no place at all',
      true,
      JSON.stringify({ status: true, details: { current: { temp: '+1' } } }),
    ],
    ['three years ago', false, answerFor(LONDON, '2022-06-15', '13', 'Europe/London')],
    ['two days ahead', false, answerFor(LONDON, '2025-06-17', '13', 'Europe/London')],
    [
      'now, fourteen hours ahead of UTC',
      true,
      answerFor(LONDON, '2025-06-16', '02', 'Pacific/Kiritimati'),
    ],
    [
      'those hours eleven behind UTC, a day ahead',
      false,
      answerFor(LONDON, '2025-06-16', '02', 'Pacific/Pago_Pago'),
    ],
    [
      'those hours in a zone nobody knows',
      true,
      answerFor(LONDON, '2025-06-16', '02', 'Mars/Olympus'),
    ],
    ['a first hour that cannot be read', true, answerFor(LONDON, '2022-02-31', '13')],
  ])('%s: used %p', async (_name, used, text) => {
    request.mockResolvedValue(text);
    const error = jest.spyOn(logger, 'error');
    const load = fetchMainWeather(LONDON, settings);
    if (used) {
      await expect(load).resolves.toMatchObject({ status: true });
      return;
    }
    await expect(load).rejects.toEqual(new DataProcessingError('Unable to process weather data'));
    expect(error).toHaveBeenCalledWith(
      'WeatherLoader',
      'fetchMainWeather',
      expect.stringMatching(/another place|over a day/),
    );
  });

  test('a refused answer to the start request is not cached', async () => {
    request.mockResolvedValue(answerFor('en-p1850147', '2025-06-15', '21', 'Asia/Tokyo'));
    beginStartWeather({ selectedLocationId: LONDON, languageCode: 'en' }, null, true);
    await expect(fetchMainWeather(LONDON, settings)).rejects.toThrow();
    expect(await StorageService.getWeatherData()).toBeNull();
  });

  test("the first hour is judged by the service's clock once it is known", async () => {
    // The device is 23.5 h slow; the answer begins in the service's next hour.
    jest.setSystemTime(NOW - 23.5 * HOUR);
    request.mockResolvedValue(answerFor(LONDON, '2025-06-15', '13', 'UTC'));
    await expect(fetchMainWeather(LONDON, settings)).rejects.toThrow();

    learnServiceClock({
      serviceTimeMs: NOW,
      sentAtMs: Date.now(),
      receivedAtMs: Date.now(),
      signedOffsetMs: 0,
    });
    await expect(fetchMainWeather(LONDON, settings)).resolves.toMatchObject({
      status: true,
    });
  });
});

describe('readCachedWeather', () => {
  const record = parseMainWeatherResponse(answer('Cached'));

  test.each([
    ['a fresh entry', 5 * MINUTE, true, '5m ago'],
    ['a stale entry', 30 * MINUTE, false, '30m ago'],
  ])('%s gives its record with its freshness', async (_, age, isFresh, ageText) => {
    await storeEntry(record, age);
    expect(await readCachedWeather('100', 'en')).toEqual({
      record,
      cachedAt: expect.any(String),
      isFresh,
      age: ageText,
    });
  });

  test.each([
    ['another place', '200', 'en'],
    ['another language', '100', 'de'],
  ])('an entry for %s gives none and stays stored', async (_, placeId, language) => {
    await storeEntry(record);
    expect(await readCachedWeather(placeId, language)).toBeNull();
    expect(await StorageService.getWeatherData()).not.toBeNull();
  });

  test.each([
    ['details as a text', { details: 'x' }],
    ['a list', []],
    ['no current weather', { status: true, details: { place: { name: 'Ghost' } } }],
  ])('an entry with %s gives none and is removed', async (_, data) => {
    await storeEntry(data);
    expect(await readCachedWeather('100', 'en')).toBeNull();
    expect(await StorageService.getWeatherData()).toBeNull();
  });

  test('an unchanged entry gives the same record; a new entry a new one', async () => {
    await storeEntry(record);
    const first = await readCachedWeather('100', 'en');
    expect((await readCachedWeather('100', 'en'))?.record).toBe(first?.record);

    await cacheWeather(parseMainWeatherResponse(answer('Lviv')), '100', 'en');
    const next = await readCachedWeather('100', 'en');
    expect(next?.record).not.toBe(first?.record);
    expect(next?.record.details.place?.name).toBe('Lviv');
  });

  test('a value that is no entry gives none', async () => {
    await plantStored({ weather_data: JSON.stringify(record) });
    expect(await readCachedWeather('100', 'en')).toBeNull();
  });
});

describe('start weather', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const record = parseMainWeatherResponse(answer('Cached'));
  const selected: UserPreferences = { languageCode: 'en', selectedLocationId: ' 100 ' };
  const entry = (ageMs: number, placeId = '100', languageCode = 'en', data = record) => ({
    cachedAt: new Date(Date.now() - ageMs).toISOString(),
    placeId,
    languageCode,
    data,
  });

  /** A start over these stored values, as the web's start reads them. */
  async function start(
    preferences: UserPreferences | null,
    stored: StoredWeather | null,
    mayAsk = true,
  ) {
    await plantStored({
      ...(preferences ? { user_preferences: JSON.stringify(preferences) } : {}),
      ...(stored ? { weather_data: JSON.stringify(stored) } : {}),
    });
    const state = await readStored();
    beginStartWeather(state.userPreferences, state.weatherData, mayAsk);
  }
  const shownName = () => cachedWeatherNow()?.record.details.place?.name ?? null;

  test.each<[string, UserPreferences | null, StoredWeather | null, string | null, boolean]>([
    ['a fresh entry', selected, entry(5 * MINUTE), 'Cached', false],
    ['a stale entry', selected, entry(30 * MINUTE), 'Cached', true],
    ['no entry', selected, null, null, true],
    ['an entry in another language', selected, entry(MINUTE, '100', 'de'), null, true],
    ['an entry of another place', selected, entry(MINUTE, '200'), null, true],
    ['no selected place', { languageCode: 'en' }, entry(MINUTE), null, false],
    ['no preferences', null, entry(MINUTE), null, false],
  ])(
    '%s: the record drawn at once and whether the service is asked',
    async (_, preferences, stored, shown, sent) => {
      const pending = deferred<string>();
      request.mockReturnValue(pending.promise);
      await start(preferences, stored);
      expect(shownName()).toBe(shown);
      expect(request.mock.calls).toEqual(sent ? [['100', settings]] : []);
      // The request ends, so the next test's loads do not join it.
      pending.resolve(answer('Fresh'));
      await settle();
    },
  );

  test('an answer before any screen asked is cached and drawn first; later loads ask anew', async () => {
    request.mockResolvedValueOnce(answer('Fresh'));
    await start(selected, entry(30 * MINUTE));
    await settle();
    expect(shownName()).toBe('Fresh');
    // The cached entry gives the very record drawn.
    expect((await readCachedWeather('100', 'en'))?.record).toBe(cachedWeatherNow()?.record);

    request.mockResolvedValueOnce(answer('Later'));
    expect((await fetchMainWeather('100', settings)).details.place?.name).toBe('Later');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a load while the request is on its way joins it, and its record is cached once', async () => {
    const pending = deferred<string>();
    request.mockReturnValueOnce(pending.promise);
    await start(selected, entry(30 * MINUTE));
    expect(shownName()).toBe('Cached');
    const joined = fetchMainWeather('100', settings);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    pending.resolve(answer('Fresh'));
    const record = await joined;
    expect(record.details.place?.name).toBe('Fresh');
    await cacheWeather(record, '100', 'en');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(writes.mock.calls.filter(([key]) => key === 'weather_data')).toHaveLength(1);
    expect(cachedWeatherNow()?.record).toBe(record);
  });

  test('a load for other settings is not given the start request', async () => {
    request.mockResolvedValueOnce(answer('Start')).mockResolvedValueOnce(answer('German'));
    await start(selected, null);
    const other = await fetchMainWeather('100', { ...settings, language: 'de' });
    expect(other.details.place?.name).toBe('German');
    await settle();
    expect((await readCachedWeather('100', 'en'))?.record.details.place?.name).toBe('Start');
  });

  test('a failed start request fails the load that joins it, and is not left unhandled', async () => {
    const failure = new NetworkError();
    const pending = deferred<string>();
    request.mockReturnValueOnce(pending.promise);
    await start(selected, null);
    const joined = fetchMainWeather('100', settings);
    pending.reject(failure);
    await expect(joined).rejects.toBe(failure);
    await settle();
  });

  test('an unusable entry of the selected place is removed and the service asked', async () => {
    request.mockResolvedValue(answer('Fresh'));
    const ghost = parseMainWeatherResponse({ status: true, details: { place: { name: 'Ghost' } } });
    await start(selected, entry(0, '100', 'en', ghost));
    expect(shownName()).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    await settle();
    expect((await readCachedWeather('100', 'en'))?.record.details.place?.name).toBe('Fresh');
  });

  test('a start that may not ask draws the stale record and sends nothing', async () => {
    await start(selected, entry(45 * MINUTE), false);
    expect(cachedWeatherNow()?.record).toEqual(record);
    expect(request).not.toHaveBeenCalled();
  });

  test('the preload reads the stored entry, asking nothing; a failed read is logged', async () => {
    await storeEntry(record, 45 * MINUTE);
    await StorageService.saveUserPreferences(selected);
    await preloadStartWeather(selected);
    expect(request).not.toHaveBeenCalled();
    expect(cachedWeatherNow()).toEqual({
      placeId: '100',
      languageCode: 'en',
      record,
      cachedAt: expect.any(String),
    });

    jest.spyOn(StorageService, 'getWeatherData').mockRejectedValue(new Error('storage gone'));
    await expect(preloadStartWeather(selected)).resolves.toBeUndefined();
  });
});
