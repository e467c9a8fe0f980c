import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppState, Dimensions, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { AdSlot } from '@/components/ads/ad-slot';
import { HomeScreen } from '@/components/home/home-screen';
import { formatRegionCountry } from '@/utils/place-text';
import { useDrawer } from '@/components/providers/drawer-provider';
import { AppProviders } from '@/test-utils/render';
import { getMainWeatherData, NetworkError } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { saveUnits, START_UNITS } from '@/utils/unit-settings';
import { announceTranslationsDownloaded } from '@/utils/translation-events';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { beginStartWeather, preloadStartWeather } from '@/utils/weather-loader';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { setOnline } from '@/test-utils/network';
import { flatStyle } from '@/test-utils/queries';
import { plantStored } from '@/test-utils/stored';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getMainWeatherData: jest.fn(),
}));
const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/components/providers/rtl-provider', () => ({
  RTLProvider: ({ children }: { children: unknown }) => children,
}));

const fetchWeather = jest.mocked(getMainWeatherData);
const MINUTE = 60000;

interface AnswerOptions {
  name?: string | null;
  hourly?: number;
  current?: Record<string, unknown> | null;
  place?: Record<string, unknown>;
}

/** A small main weather answer as the service writes it. */
function answer({ name = 'Kyiv', hourly = 2, current, place }: AnswerOptions = {}): string {
  return JSON.stringify({
    status: true,
    errors: [],
    details: {
      place: place ?? { id: '100', name, region: 'Kyiv Oblast', country: 'Ukraine', ciso2: 'ua' },
      current:
        current === undefined
          ? { temp: '+12', cond: 'Clear', cond_id: '1', wind: 5, wind_dir: 'North', pressure: 1012 }
          : current,
      today: { t_min: '+4', t_max: '+14', sun: { rise: '06:00', set: '19:00' } },
      units: { temp: '°C', wind: 'km/h', pressure: 'hPa' },
      hourly: Array.from({ length: hourly }, (_, i) => ({
        thint: `h${i}`,
        temp: '+5',
        cond_id: '1',
      })),
      long: {
        '2024-03-02': {
          byhours: {
            '1': [{ weekl: 'Saturday', day_month: '2', month_name: 'March', seodate: '2-march' }],
          },
          byday: { t_min: '+3', t_max: '+9', cond_id: '2' },
        },
        '2024-03-03': {
          byhours: { '1': [{ weekl: 'Sunday', day_month: '3', month_name: 'March' }] },
          byday: { t_min: '+2', t_max: '+11', cond_id: '2' },
        },
      },
    },
  });
}

async function saveCache(placeId: string, language: string, ageMs: number, name = 'Cached town') {
  const entry = createWeatherCacheEntry(
    parseMainWeatherResponse(answer({ name })),
    placeId,
    language,
  );
  entry.cachedAt = new Date(Date.now() - ageMs).toISOString();
  await StorageService.saveWeatherData(entry);
}

const savePreferences = (preferences: UserPreferences) =>
  StorageService.saveUserPreferences({ languageCode: 'en', ...preferences });

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function DrawerState() {
  return <Text testID="drawer-state">{useDrawer().isOpen ? 'open' : 'closed'}</Text>;
}

const routes = {
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <DrawerState />
    </>
  ),
  home: HomeScreen,
  search: () => <Text>search screen</Text>,
  'forecast-detail': () => <Text>detail screen</Text>,
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showHome() {
  renderRouter(routes, { initialUrl: '/home', wrapper: AppProviders });
  await settle();
}

const loadingShown = () => screen.queryByTestId('weather-startup-loading') !== null;

let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  mockRTL.isRTL = false;
  fetchWeather.mockReset();
  fetchWeather.mockResolvedValue(answer({ name: 'Fresh town' }));
  logLines = [];
  jest.spyOn(logger, 'log').mockImplementation((_, __, text) => void logLines.push(text));
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  act(() => {
    const metrics = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cache use', () => {
  test('a fresh entry for the place and language shows at once with no request', async () => {
    await savePreferences({ selectedLocationId: ' 100 ' });
    await saveCache('100', 'en', 5 * MINUTE);
    await showHome();
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(fetchWeather).not.toHaveBeenCalled();
    expect(logLines).toContain('Using fresh cached weather (5m ago)');
  });

  test('the record the start read is in the first frame, and the first focus keeps it', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 5 * MINUTE);
    await preloadStartWeather(await StorageService.getUserPreferences());
    renderRouter(routes, { initialUrl: '/home', wrapper: AppProviders });
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    await settle();
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(logLines).toContain('Using fresh cached weather (5m ago)');
    expect(fetchWeather).not.toHaveBeenCalled();
  });

  test('with a stale entry the start has asked already: home shows it and joins that request', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 45 * MINUTE);
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    const preferences = await StorageService.getUserPreferences();
    beginStartWeather(preferences, await StorageService.getWeatherData(), true);
    expect(fetchWeather).toHaveBeenCalledTimes(1);

    renderRouter(routes, { initialUrl: '/home', wrapper: AppProviders });
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    const stored = (await StorageService.getWeatherData()) as { data: unknown };
    expect(parseMainWeatherResponse(stored.data).details.place?.name).toBe('Fresh town');
  });

  test("the start's answer, in before home draws, is in home's first frame and asked for once", async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 45 * MINUTE);
    fetchWeather.mockResolvedValue(answer({ name: 'Fresh town' }));
    const preferences = await StorageService.getUserPreferences();
    beginStartWeather(preferences, await StorageService.getWeatherData(), true);
    await settle();

    renderRouter(routes, { initialUrl: '/home', wrapper: AppProviders });
    expect(screen.getByText('Fresh town')).toBeTruthy();
    await settle();
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
  });

  test('a stale entry shows at once and is replaced by the answer, which is cached', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 30 * MINUTE);
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    await showHome();
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(loadingShown()).toBe(false);

    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();
    const stored = (await StorageService.getWeatherData()) as { placeId: string; data: unknown };
    expect(stored.placeId).toBe('100');
    expect(parseMainWeatherResponse(stored.data).details.place?.name).toBe('Fresh town');
  });

  test.each([
    ['another place', '200', 'en'],
    ['another language', '100', 'de'],
  ])('an entry for %s is ignored and the service is asked', async (_, place, language) => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache(place, language, MINUTE);
    await showHome();
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenCalledWith('100', expect.objectContaining({ language: 'en' }));
  });

  test('a failure with a stale record on screen keeps it and shows no message', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 45 * MINUTE);
    fetchWeather.mockRejectedValue(new NetworkError('Unable to connect to the server'));
    await showHome();
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(screen.queryByText('Unable to connect to the server')).toBeNull();
    expect(logger.error).toHaveBeenCalledWith(
      'HomeScreen',
      'loadWeather',
      'Failed to load weather data',
      expect.any(Error),
    );
  });

  test("another place's answer is neither shown nor cached; the stale record stays", async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 45 * MINUTE);
    const cached = await StorageService.getWeatherData();
    fetchWeather.mockResolvedValue(answer({ place: { id: '300', name: 'Tokyo', ciso2: 'jp' } }));
    await showHome();
    expect(fetchWeather).toHaveBeenCalledWith('100', expect.anything());
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(screen.queryByText('Tokyo')).toBeNull();
    expect(await StorageService.getWeatherData()).toEqual(cached);
  });

  test('pull-to-refresh asks the service despite a fresh entry and keeps the record visible', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', MINUTE);
    await showHome();
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('error and empty views', () => {
  test.each([
    [
      'a network failure',
      new NetworkError('Unable to connect to the server'),
      'Unable to connect to the server',
    ],
    ['a failure without a message', new Error(''), 'Failed to load weather data'],
  ])(
    'without a record, %s shows its message; "Try again" loads again',
    async (_, failure, text) => {
      await savePreferences({ selectedLocationId: '100' });
      fetchWeather.mockRejectedValue(failure);
      await showHome();
      expect(screen.getByText('Unable to load weather')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();

      fetchWeather.mockResolvedValue(answer({ name: 'Fresh town' }));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByText('Fresh town')).toBeTruthy();
    },
  );

  test.each([
    ['blanks', '   '],
    ['nothing', undefined],
    ['a number', 100],
    ['a list', ['100']],
  ])('a selected place of %s shows the missing place error without a request', async (_, id) => {
    await savePreferences({ selectedLocationId: id as string | undefined });
    await showHome();
    expect(screen.getByText('Unable to load weather')).toBeTruthy();
    expect(
      screen.getByText('No location selected. Search for a city to see the forecast.'),
    ).toBeTruthy();
    expect(fetchWeather).not.toHaveBeenCalled();
    expect(logLines).toContain('No saved location ID');
  });

  test.each([
    ['a list', []],
    ['details as a text', { details: 'x' }],
    ['no current weather', { status: true, details: { place: { name: 'Ghost town' } } }],
  ])('a cached entry with %s is dropped and the service asked', async (_, data) => {
    await plantStored({
      user_preferences: JSON.stringify({ languageCode: 'en', selectedLocationId: '100' }),
      weather_data: JSON.stringify({
        cachedAt: new Date().toISOString(),
        placeId: '100',
        languageCode: 'en',
        data,
      }),
    });
    await showHome();
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    const stored = await StorageService.getWeatherData();
    expect(stored?.data.details.place?.name).toBe('Fresh town');
  });

  test.each([
    ['no details', { status: true, errors: [], messages: [] }],
    ['details as a text', { status: true, details: 'x' }],
    ['details as a list', { status: true, details: [1] }],
    ['empty details', { status: true, details: {} }],
    ['an empty current record', { status: true, details: { current: {} } }],
  ])('an answer with %s shows the error view and caches nothing', async (_, body) => {
    await savePreferences({ selectedLocationId: '100' });
    fetchWeather.mockResolvedValue(JSON.stringify(body));
    await showHome();
    expect(screen.getByText('Unable to load weather')).toBeTruthy();
    expect(screen.getByText('Unable to process weather data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Unknown location')).toBeNull();
    expect(await StorageService.getWeatherData()).toBeNull();
  });
});

describe('occasions', () => {
  test('returning after the place changed drops the record and shows the loading view first', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(screen.getByText('Fresh town')).toBeTruthy();

    act(() => router.push('/search'));
    await settle();
    await act(() => savePreferences({ selectedLocationId: '200' }));
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    act(() => router.back());
    await settle();

    expect(logLines).toContain(
      'Dropping in-memory weather (localeChanged=false, placeChanged=true)',
    );
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText('Fresh town')).toBeNull();
    await act(async () =>
      pending.resolve(answer({ place: { id: '200', name: 'Second town', ciso2: 'ua' } })),
    );
    expect(screen.getByText('Second town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenLastCalledWith('200', expect.anything());
  });

  test('a language switch elsewhere drops the record, reloads labels and asks in the new language', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(screen.getByText('Wind')).toBeTruthy();

    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    // Time without a change does no work.
    const reads = jest.spyOn(StorageService, 'getWeatherData');
    await settle(3000);
    expect(reads).not.toHaveBeenCalled();

    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'de',
        items: { 'WeatherExtraInfoContainer.lblWeatherExtraInfoWind': 'Wind (de)' },
      }),
    );
    await act(() => savePreferences({ selectedLocationId: '100', languageCode: 'de' }));
    await settle();

    expect(loadingShown()).toBe(true);
    expect(fetchWeather).toHaveBeenLastCalledWith(
      '100',
      expect.objectContaining({ language: 'de' }),
    );
    await act(async () => pending.resolve(answer({ name: 'Neue Stadt' })));
    expect(screen.getByText('Neue Stadt')).toBeTruthy();
    expect(screen.getByText('Wind (de)')).toBeTruthy();
  });

  test.each<[string, UserPreferences]>([
    ['a unit', { selectedLocationId: '100', units: { wind: 'ml' } }],
    ['the place', { selectedLocationId: '200' }],
  ])('%s chosen through the store while home is in front reloads it at once', async (_, next) => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(fetchWeather).toHaveBeenCalledTimes(1);

    fetchWeather.mockResolvedValue(
      answer({ place: { id: next.selectedLocationId, name: 'Changed town', ciso2: 'ua' } }),
    );
    await act(() => savePreferences(next));
    await settle();

    expect(fetchWeather).toHaveBeenCalledTimes(2);
    expect(fetchWeather).toHaveBeenLastCalledWith(
      next.selectedLocationId,
      expect.objectContaining({ windUnits: next.units?.wind ?? 'km' }),
    );
    expect(screen.getByText('Changed town')).toBeTruthy();
  });

  test('a unit chosen while home is behind another screen sends nothing until home is back', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    act(() => router.push('/search'));
    await settle();

    await act(() => saveUnits({ ...START_UNITS, pressure: 'h' }));
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);

    act(() => router.back());
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(2);
    expect(fetchWeather).toHaveBeenLastCalledWith(
      '100',
      expect.objectContaining({ pressureUnits: 'h' }),
    );
  });

  test('a place chosen and home shown in one go sends one request', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    act(() => router.push('/search'));
    await settle();
    fetchWeather.mockResolvedValue(
      answer({ place: { id: '200', name: 'Second town', ciso2: 'ua' } }),
    );

    // As the search's Add does: the store takes the place, then home comes back at once.
    await act(async () => {
      await savePreferences({ selectedLocationId: '200' });
      router.back();
    });
    await settle();

    expect(fetchWeather).toHaveBeenCalledTimes(2);
    expect(fetchWeather).toHaveBeenLastCalledWith('200', expect.anything());
  });

  test('the first show sends one request, joined by a foreground return meanwhile', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener;
      return { remove: jest.fn() };
    });
    await savePreferences({ selectedLocationId: '100' });
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    await showHome();
    await act(async () => onChange('active'));
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();

    // Within the cache lifetime a return to the screen asks nothing.
    act(() => router.push('/search'));
    await settle();
    act(() => router.back());
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
  });

  test('texts downloaded in the background relabel the cards and keep the record', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(screen.getByText('Wind')).toBeTruthy();
    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'en',
        items: { 'WeatherExtraInfoContainer.lblWeatherExtraInfoWind': 'Wind speed' },
      }),
    );
    act(() => announceTranslationsDownloaded());
    await settle();
    expect(screen.getByText('Wind speed')).toBeTruthy();
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
  });

  test('coming back to the foreground revalidates a record that went stale', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener;
      return { remove: jest.fn() };
    });
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 0);
    await showHome();
    expect(fetchWeather).not.toHaveBeenCalled();

    jest.setSystemTime(Date.now() + 31 * MINUTE);
    await act(async () => onChange('active'));
    await settle();
    expect(logLines).toContain('App became active; checking weather cache');
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fresh town')).toBeTruthy();
  });
});

describe('refresh events and the age line', () => {
  const ageLine = () => screen.queryByTestId('home-age-line')?.props.children ?? null;

  test.each<[string, boolean, () => Promise<void>, number]>([
    ['back online', false, async () => setOnline(true), 1],
    ['the cache limit passing while home is in front', true, () => settle(30 * MINUTE), 1],
    ['the cache limit passing offline', false, () => settle(30 * MINUTE), 0],
    ['going offline', true, async () => setOnline(false), 0],
  ])('%s', async (_, online, event, requests) => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 0);
    if (!online) setOnline(false);
    await showHome();
    expect(fetchWeather).not.toHaveBeenCalled();
    await event();
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(requests);
  });

  test('events while a load is running join it rather than send a second request', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 45 * MINUTE);
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    await showHome();
    setOnline(false);
    setOnline(true);
    fireEvent.press(screen.getByTestId('home-age-line-refresh'));
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(ageLine()).toBe('Updated now');
  });

  test('offline nothing is sent: a stale record stays with its age, none shows the reason', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 3 * 60 * MINUTE);
    setOnline(false);
    await showHome();
    expect(fetchWeather).not.toHaveBeenCalled();
    expect(ageLine()).toBe('Updated 3 hours ago · Offline');

    await act(() => StorageService.clearWeatherData());
    act(() => router.push('/search'));
    await settle();
    await act(() => savePreferences({ selectedLocationId: '200' }));
    act(() => router.back());
    await settle();
    expect(fetchWeather).not.toHaveBeenCalled();
    expect(screen.getByText('Unable to connect to the server')).toBeTruthy();
  });

  test('an entry dated a year ahead is revalidated at once and shows no age', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', -365 * 24 * 60 * MINUTE);
    fetchWeather.mockRejectedValue(new NetworkError());
    await showHome();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cached town')).toBeTruthy();
    expect(ageLine()).toBeNull();
    setOnline(false);
    expect(ageLine()).toBe('Offline');
  });

  // Home's refresh button sits on the line, so a fresh record says its age too.
  test('the line follows the age while home stays open', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', 25 * MINUTE);
    fetchWeather.mockRejectedValue(new NetworkError());
    await showHome();
    expect(ageLine()).toBe('Updated 25 minutes ago');
    await settle(5 * MINUTE);
    expect(ageLine()).toBe('Updated 30 minutes ago');
    await settle(MINUTE);
    expect(ageLine()).toBe('Updated 31 minutes ago');
  });

  test('a record hours old shows the present hour in the hero and starts the strip there', async () => {
    await savePreferences({ selectedLocationId: '100' });
    const record = parseMainWeatherResponse(answer({ hourly: 6 }));
    record.details.hourly.forEach((entry, i) => (entry.temp = `+${20 + i}`));
    const entry = createWeatherCacheEntry(record, '100', 'en');
    // Fetched at 10:50; it is 13:50, three hour boundaries later.
    const fetchedAt = new Date(2024, 2, 2, 10, 50);
    entry.cachedAt = fetchedAt.toISOString();
    jest.setSystemTime(fetchedAt.getTime() + 3 * 60 * MINUTE);
    await StorageService.saveWeatherData(entry);
    fetchWeather.mockRejectedValue(new NetworkError());
    await showHome();
    expect(screen.getByTestId('home-temperature')).toHaveTextContent(/^\+23/);
    expect(ageLine()).toBe('Updated 3 hours ago');
    const strip = within(screen.getByTestId('home-hourly'));
    expect(strip.getAllByText(/^\+2[3-5]/)).toHaveLength(3);
    expect(strip.queryByText(/^\+2[0-2]/)).toBeNull();
  });

  test('the refresh button asks the service despite a fresh record and shows its progress', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await saveCache('100', 'en', MINUTE);
    await showHome();
    const pending = deferred<string>();
    fetchWeather.mockReturnValue(pending.promise);
    const button = screen.getByTestId('home-age-line-refresh');
    expect(button).toHaveProp('accessibilityLabel', 'Refresh weather');
    fireEvent.press(button);
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-age-line-refresh')).toBeDisabled();
    await act(async () => pending.resolve(answer({ name: 'Fresh town' })));
    expect(screen.getByText('Fresh town')).toBeTruthy();
    expect(screen.getByTestId('home-age-line-refresh')).toBeEnabled();
  });
});

describe('a refresh that fails', () => {
  const failureLine = () => screen.queryByTestId('home-age-line-update-failed');

  test.each<[string, () => Promise<void>]>([
    [
      'the refresh button',
      async () => fireEvent.press(screen.getByTestId('home-age-line-refresh')),
    ],
    [
      'pull to refresh',
      async () =>
        act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh()),
    ],
    ['the cache limit passing while home is in front', () => settle(30 * MINUTE)],
  ])(
    'by %s says so in a polite live region, keeps the record, and Retry clears it',
    async (_, refresh) => {
      await savePreferences({ selectedLocationId: '100' });
      await saveCache('100', 'en', 0);
      await showHome();
      expect(failureLine()).toBeNull();
      fetchWeather.mockRejectedValue(new NetworkError());
      await refresh();
      await settle();
      expect(failureLine()).toHaveTextContent('Could not update');
      expect(failureLine()?.parent?.parent).toHaveProp('accessibilityLiveRegion', 'polite');
      expect(screen.getByText('Cached town')).toBeTruthy();

      fetchWeather.mockResolvedValue(answer({ name: 'Fresh town' }));
      fireEvent.press(screen.getByTestId('home-age-line-update-failed-retry'));
      await settle();
      expect(screen.getByText('Fresh town')).toBeTruthy();
      expect(failureLine()).toBeNull();
    },
  );
});

describe('what the record shows', () => {
  test.each([
    [30, 24],
    [0, 0],
  ])('%s hourly entries give %s tiles', async (entries, tiles) => {
    fetchWeather.mockResolvedValue(answer({ hourly: entries }));
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(screen.queryAllByTestId('hourly-tile-content')).toHaveLength(tiles);
    expect(screen.queryByTestId('home-hourly') !== null).toBe(tiles > 0);
  });

  test.each([
    ['English', {}, ['Unknown location', 'Unknown region', 'Unknown condition', '--']],
    [
      'German',
      {
        'PlaceStandIn.txtUnknownLocation': 'Unbekannter Ort',
        'PlaceStandIn.txtUnknownRegion': 'Unbekannte Region',
        'PlaceStandIn.txtUnknownCondition': 'Unbekannte Wetterlage',
      },
      ['Unbekannter Ort', 'Unbekannte Region', 'Unbekannte Wetterlage', '--'],
    ],
  ])(
    'a record without names, condition or temperature shows the stand-ins in %s',
    async (_, items, shown) => {
      await plantStored({ translations: JSON.stringify({ languageCode: 'de', items }) });
      fetchWeather.mockResolvedValue(answer({ place: {}, current: { wind: 5 } }));
      await savePreferences({ selectedLocationId: '100' });
      await showHome();
      for (const text of shown) {
        expect(await screen.findByText(text)).toBeTruthy();
      }
    },
  );

  test('long hero texts keep their line limits and shrink; short ones keep their size', async () => {
    const long = 'W'.repeat(60);
    fetchWeather.mockResolvedValue(
      answer({ name: long, current: { temp: `+${'8'.repeat(59)}`, cond: long } }),
    );
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    const lines = (testID: string) => screen.getByTestId(testID).props.numberOfLines;
    expect([lines('home-place-name'), lines('home-temperature'), lines('home-condition')]).toEqual([
      2, 1, 2,
    ]);
    expect(flatStyle('home-temperature').fontSize).toBeLessThan(72);
    expect(flatStyle('home-place-name').fontSize).toBeLessThan(26);
    expect(flatStyle('home-region').fontSize).toBe(15);
  });

  test('the temperature and condition are read as one phrase', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(screen.getByLabelText('+12°C, Clear')).toBeTruthy();
  });

  test('right to left mirrors the header, place line, condition, hourly strip and rows', async () => {
    mockRTL.isRTL = true;
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    for (const testID of ['home-header-row', 'home-place-line', 'home-condition-row']) {
      expect(flatStyle(testID).flexDirection).toBe('row-reverse');
    }
    const tiles = screen.getAllByTestId('hourly-tile-content');
    expect(within(tiles[0]).getByText('h1')).toBeTruthy();
    for (const row of screen.getAllByTestId('characteristic-row')) {
      expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    }
    expect(flatStyle('long-forecast-row-2024-03-02').flexDirection).toBe('row-reverse');
    expect(screen.getByText('C° 12+')).toBeTruthy();
  });
});

describe('today and tomorrow in the days list', () => {
  // The answer's present hour is the clock's, as the loader asks of every answer.
  const onDay = (date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    jest.setSystemTime(new Date(year, month - 1, day, 10, 0));
    return answer({ current: { temp: '+12', cond: 'Clear', cond_id: '1', date, hour: '10' } });
  };

  test.each([
    ['left to right', false, 'Heute, 2 March'],
    ['right to left', true, 'Heute، 2 March'],
  ])(
    '%s: the first two rows are named in the interface language, and so is the detail',
    async (_, isRTL, title) => {
      mockRTL.isRTL = isRTL;
      await StorageService.saveTranslations({
        languageCode: 'de',
        items: { 'LongForecastRow.lblToday': 'Heute', 'LongForecastRow.lblTomorrow': 'Morgen' },
      });
      await savePreferences({ selectedLocationId: '100', languageCode: 'de' });
      fetchWeather.mockResolvedValue(onDay('2024-03-02'));
      await showHome();
      const weekday = (dateId: string) =>
        within(screen.getByTestId(`long-forecast-row-${dateId}`)).getByTestId(
          'long-forecast-weekday',
        );
      expect(weekday('2024-03-02')).toHaveTextContent('Heute');
      expect(weekday('2024-03-03')).toHaveTextContent('Morgen');
      fireEvent.press(screen.getByTestId('long-forecast-row-2024-03-02'));
      await settle();
      expect(screen).toHaveSearchParams({ dateId: '2024-03-02', fullDate: title });
    },
  );

  test('a record of an earlier day names only the days that are today and tomorrow now', async () => {
    await savePreferences({ selectedLocationId: '100' });
    fetchWeather.mockResolvedValue(onDay('2024-03-03'));
    await showHome();
    const texts = screen
      .getAllByTestId('long-forecast-weekday')
      .map((node) => node.props.children as string);
    expect(texts).toEqual(['Saturday', 'Today']);
  });
});

describe('the bar over the scrolling band', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });

  test.each([
    ['left to right', false, 'row'],
    ['right to left', true, 'row-reverse'],
  ])(
    '%s: the logo at rest, the place and temperature once the temperature has passed',
    async (_, isRTL, direction) => {
      mockRTL.isRTL = isRTL;
      await savePreferences({ selectedLocationId: '100' });
      await showHome();
      // The band's temperature ends 120 below the top of the scrolling content.
      layout('home-now', 40, 110);
      layout('home-temperature', 0, 80);
      expect(screen.getByLabelText('Nimbrelle')).toBeTruthy();
      scrollTo(119);
      expect(screen.queryByTestId('home-bar-title', { includeHiddenElements: true })).toBeNull();
      scrollTo(120);
      const title = screen.getByTestId('home-bar-title', { includeHiddenElements: true });
      expect(within(title).getByText('Fresh town', { includeHiddenElements: true })).toBeTruthy();
      expect(
        within(title).getByText(isRTL ? 'C° 12+' : '+12°C', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(StyleSheet.flatten(title.props.style).flexDirection).toBe(direction);
      expect(screen.queryByLabelText('Nimbrelle')).toBeNull();
      // Menu and search stay within reach while the band is away.
      fireEvent.press(screen.getByTestId('home-menu-button'));
      expect(screen.getByTestId('drawer-state')).toHaveTextContent('open');
      scrollTo(0);
      expect(screen.queryByTestId('home-bar-title', { includeHiddenElements: true })).toBeNull();
    },
  );

  test('the band scrolls: the hero lives inside the scroll view, the bar outside it', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    const scroll = screen.getByTestId('home-scroll');
    expect(within(scroll).getByTestId('home-temperature')).toBeTruthy();
    expect(within(scroll).queryByTestId('home-header-row')).toBeNull();
  });
});

describe('section order', () => {
  const SECTIONS = ['home-hourly', 'home-characteristics', 'home-sun-moon', 'home-long-forecast'];

  function order(node: ReactTestInstance, seen: string[] = []): string[] {
    if (node.type === AdSlot) seen.push('ad');
    const id = typeof node.type === 'string' ? node.props.testID : undefined;
    if (SECTIONS.includes(id) || id === 'responsive-grid') seen.push(id);
    node.children.forEach((child) => typeof child !== 'string' && order(child, seen));
    return seen;
  }

  test('one column on a phone', async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(order(screen.getByTestId('home-scroll'))).toEqual([
      'home-hourly',
      'ad',
      'home-characteristics',
      'home-sun-moon',
      'home-long-forecast',
      'ad',
    ]);
  });

  test('two columns on a wide window: hourly on the left, the rest on the right', async () => {
    act(() => {
      const metrics = { width: 1366, height: 800, scale: 2, fontScale: 1 };
      Dimensions.set({ window: metrics, screen: metrics });
    });
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
    expect(order(screen.getByTestId('home-scroll'))).toEqual([
      'responsive-grid',
      'home-hourly',
      'home-characteristics',
      'home-sun-moon',
      'ad',
      'home-long-forecast',
      'ad',
    ]);
    expect(
      within(screen.getByTestId('responsive-grid-column-1')).getByTestId('home-hourly'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('responsive-grid-column-2')).getByTestId('home-sun-moon'),
    ).toBeTruthy();
  });
});

describe('navigation out', () => {
  beforeEach(async () => {
    await savePreferences({ selectedLocationId: '100' });
    await showHome();
  });

  test('the menu button opens the drawer without navigating', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('drawer-state')).toHaveTextContent('open');
    expect(screen).toHavePathname('/home');
  });

  test('the search button opens the search with the field focused', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Search locations' }));
    await settle();
    expect(screen).toHavePathname('/search');
    expect(screen).toHaveSearchParams({ autofocus: 'true' });
  });

  // The detail is titled as the row reads: the weekday and the date.
  test.each([
    ['2024-03-02', 'Saturday, 2 March'],
    ['2024-03-03', 'Sunday, 3 March'],
  ])('a multi-day row opens the detail of day %s', async (dateId, fullDate) => {
    fireEvent.press(screen.getByTestId(`long-forecast-row-${dateId}`));
    await settle();
    expect(screen).toHavePathname('/forecast-detail');
    expect(screen).toHaveSearchParams({ dateId, fullDate });
  });
});

test.each([
  ['both', 'Kyiv Oblast', 'Ukraine', false, 'Kyiv Oblast, Ukraine'],
  ['both, in Arabic', 'كييف', 'أوكرانيا', true, 'كييف، أوكرانيا'],
  ['only a region', 'Kyiv Oblast', null, false, 'Kyiv Oblast'],
  ['only a country', '', 'Ukraine', true, 'Ukraine'],
  ['neither', null, '', false, 'Unknown region'],
  ['numbers', 12, 0, false, '12, 0'],
  ['a record and a list', {}, ['Ukraine'], false, 'Ukraine'],
])('formatRegionCountry with %s', (_, region, country, isRTL, text) => {
  expect(formatRegionCountry(region, country, isRTL)).toBe(text);
});
