import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SearchItemDetailScreen } from '@/components/search-item-detail/search-item-detail-screen';
import { setOnline } from '@/test-utils/network';
import { AppProviders } from '@/test-utils/render';
import { fillStore, refuseStoreWrites } from '@/test-utils/store-faults';
import { convertLocationIds, getMainWeatherData, NetworkError } from '@/utils/api-client';
import { NOT_SAVED_TEXTS } from '@/utils/not-saved-alert';
import { showAlert } from '@/utils/show-alert';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { StorageService } from '@/utils/storage-service';
import { parseWeatherCacheEntry } from '@/utils/weather-cache';
import { silenceLogger } from '@/test-utils/logger';

jest.mock('@/utils/show-alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getMainWeatherData: jest.fn(),
  convertLocationIds: jest.fn(),
}));
const fetchWeather = jest.mocked(getMainWeatherData);
const convertIds = jest.mocked(convertLocationIds);

/** A small main weather answer for a place, with `hourly` hours and two days. */
function weatherAnswer({ id = 'p-paris', name = 'Paris', hourly = 30, lang = 'en' } = {}) {
  return JSON.stringify({
    status: true,
    errors: [],
    details: {
      place: {
        id,
        name,
        region: 'Île-de-France',
        regionId: 'r-idf',
        country: 'France',
        countryId: 'c-fr',
        ciso2: 'fr',
      },
      current: { temp: '+12', cond: lang === 'de' ? 'Klar' : 'Clear', cond_id: '1', wind: 5 },
      today: { t_min: '+4', t_max: '+14', sun: { rise: '06:00', set: '19:00' } },
      units: { temp: '°C', wind: 'km/h' },
      hourly: Array.from({ length: hourly }, (_, i) => ({
        thint: `h${i}`,
        temp: '+5',
        cond_id: '1',
      })),
      long: {
        '2024-03-02': { byhours: {}, byday: { t_min: '+3', t_max: '+9', cond_id: '2' } },
        '2024-03-03': { byhours: {}, byday: { t_min: '+2', t_max: '+8', cond_id: '2' } },
      },
    },
  });
}

const saved = (id: string, name: string) => ({
  id,
  name,
  region: '',
  regionId: '',
  country: '',
  countryId: '',
  ciso2: '',
  temp: '+1',
});

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>home screen</Text>,
  search: () => <Text>search screen</Text>,
  'search-item-detail': SearchItemDetailScreen,
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openPreview(url = '/search-item-detail?locationId=p-paris') {
  renderRouter(routes, { initialUrl: url, wrapper: AppProviders });
  await settle();
}

const pressAdd = async () => {
  fireEvent.press(screen.getByTestId('preview-add'));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  fetchWeather.mockReset();
  fetchWeather.mockImplementation(async (_, settings) =>
    weatherAnswer({ lang: settings.language }),
  );
  // Identifiers carry their language: "p-paris" in English is "de:p-paris" in German.
  convertIds.mockReset();
  convertIds.mockImplementation(async (places, _from, to) =>
    JSON.stringify({
      status: true,
      details: { places: (places ?? []).map((id) => `${to}:${id}`) },
    }),
  );
  silenceLogger();
  await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: 'p-london' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchItemDetailScreen', () => {
  test('shows fresh weather: 24 hours, the rows and cards, no multi-day list', async () => {
    await StorageService.saveWeatherData({
      cachedAt: new Date().toISOString(),
      placeId: 'p-paris',
      languageCode: 'en',
      data: parseMainWeatherResponse({ status: true, details: {} }),
    });
    await openPreview();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(fetchWeather.mock.calls[0][0]).toBe('p-paris');
    expect(screen.getByText('Paris')).toBeTruthy();
    expect(screen.getByText('Île-de-France, France')).toBeTruthy();
    expect(screen.getAllByTestId('hourly-tile-content')).toHaveLength(24);
    expect(screen.getByTestId('preview-characteristics')).toBeTruthy();
    expect(screen.getByTestId('preview-sun-moon')).toBeTruthy();
    expect(screen.queryAllByTestId(/^long-forecast-row-/)).toHaveLength(0);
  });

  test('the fetched record shows its age only offline, or once it outlives the cache lifetime', async () => {
    await openPreview();
    const ageLine = () => screen.queryByTestId('preview-age-line')?.props.children ?? null;
    expect(ageLine()).toBeNull();
    setOnline(false);
    expect(ageLine()).toBe('Updated now · Offline');
    setOnline(true);
    await settle(30 * 60000);
    expect(ageLine()).toBe('Updated 30 minutes ago');
  });

  test('a record without hours shows no hourly strip', async () => {
    fetchWeather.mockResolvedValue(weatherAnswer({ hourly: 0 }));
    await openPreview();
    expect(screen.queryByTestId('preview-hourly')).toBeNull();
    expect(screen.getByTestId('preview-characteristics')).toBeTruthy();
  });

  test('Add puts the place first among the favorites, selects it, caches its weather and opens home', async () => {
    await StorageService.saveFavoriteLocations([saved('x', 'X'), saved('p-paris', 'Old Paris')]);
    await openPreview();
    await pressAdd();
    expect(screen).toHavePathname('/home');
    const favorites = await StorageService.getFavoriteLocations();
    expect(favorites.map((entry) => entry.id)).toEqual(['p-paris', 'x']);
    expect(favorites[0]).toEqual({
      id: 'p-paris',
      name: 'Paris',
      region: 'Île-de-France',
      regionId: 'r-idf',
      country: 'France',
      countryId: 'c-fr',
      ciso2: 'fr',
      temp: '+12',
    });
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'en',
      selectedLocationId: 'p-paris',
    });
    const entry = parseWeatherCacheEntry(await StorageService.getWeatherData());
    expect(entry).toMatchObject({ placeId: 'p-paris', languageCode: 'en' });
  });

  test.each([
    ['from the search over home', ['/home', '/search']],
    ['from a search opened by its address', ['/search']],
  ])('Add %s leaves one home with nothing beneath', async (_way, [first, ...above]) => {
    renderRouter(routes, { initialUrl: first, wrapper: AppProviders });
    await settle();
    for (const path of [...above, '/search-item-detail?locationId=p-paris']) {
      act(() => router.push(path));
      await settle();
    }
    await pressAdd();
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });

  test('a record without a place identifier is added under the route parameter', async () => {
    fetchWeather.mockResolvedValue(weatherAnswer({ id: '' }));
    await openPreview();
    await pressAdd();
    expect((await StorageService.getFavoriteLocations())[0].id).toBe('p-paris');
    expect((await StorageService.getUserPreferences())?.selectedLocationId).toBe('p-paris');
  });

  test('there is no Add while the weather is loading', async () => {
    // Loads under way are shared by place and settings, so this one that never ends has its own.
    fetchWeather.mockImplementation(() => new Promise(() => undefined));
    await openPreview('/search-item-detail?locationId=p-slow');
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    expect(screen.queryByTestId('preview-add')).toBeNull();
    expect(screen.getByTestId('preview-close')).toBeTruthy();
  });

  test('a failed load shows its message with Retry and no Add; Retry loads again', async () => {
    fetchWeather.mockRejectedValueOnce(new NetworkError());
    await openPreview();
    expect(screen.getByText('Unable to connect to the server')).toBeTruthy();
    expect(screen.queryByTestId('preview-add')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paris')).toBeTruthy();
    await pressAdd();
    expect(screen).toHavePathname('/home');
  });

  test.each([
    ['an identifier the service does not know', '/search-item-detail?locationId=p-nowhere', 1],
    ['no identifier', '/search-item-detail', 0],
  ])('%s: the place could not be found, with neither Add nor Retry', async (_, url, asked) => {
    fetchWeather.mockResolvedValue(
      JSON.stringify({
        status: false,
        errors: ['Unknown place identifier for language "en": "p-nowhere"'],
      }),
    );
    await openPreview(url);
    expect(fetchWeather).toHaveBeenCalledTimes(asked);
    expect(screen.getByRole('alert')).toHaveTextContent('This place could not be found.');
    expect(screen.queryByText(/Unknown place identifier/)).toBeNull();
    expect(screen.queryByTestId('preview-add')).toBeNull();
    expect(screen.queryByTestId('preview-retry')).toBeNull();
  });

  test.each([
    ['refuses every write', refuseStoreWrites],
    // Room for the selected place alone, not for the favorite with it.
    ['is full', () => fillStore(60)],
  ])('when the store %s, Add says so and changes nothing', async (_, fault) => {
    await StorageService.saveFavoriteLocations([saved('x', 'X')]);
    await openPreview();
    jest.mocked(showAlert).mockClear();
    fault();
    await pressAdd();
    expect(screen).toHavePathname('/search-item-detail');
    expect(screen.getByTestId('preview-add')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(
      NOT_SAVED_TEXTS.title.fallback,
      NOT_SAVED_TEXTS.message.fallback,
      NOT_SAVED_TEXTS.dismiss.fallback,
    );
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.id)).toEqual(['x']);
    expect((await StorageService.getUserPreferences())?.selectedLocationId).toBe('p-london');
  });

  test('while the weather of a new language is on its way, Add waits for it and stamps its language', async () => {
    await openPreview();
    let answer: (text: string) => void = () => undefined;
    fetchWeather.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(() =>
      StorageService.updateUserPreferences((current) => ({ ...current, languageCode: 'de' })),
    );
    // The English weather is gone, so it cannot be added under the new language.
    expect(screen.queryByTestId('preview-add')).toBeNull();
    await act(async () => answer(weatherAnswer({ id: 'de:p-paris', lang: 'de' })));
    await pressAdd();
    expect(parseWeatherCacheEntry(await StorageService.getWeatherData())?.languageCode).toBe('de');
  });

  test('a language switch while the preview is open converts the place and loads it in the new language', async () => {
    await openPreview();
    expect(screen.getByText('Clear')).toBeTruthy();
    fetchWeather.mockImplementation(async (id, settings) =>
      weatherAnswer({ id, lang: settings.language }),
    );
    await act(() =>
      StorageService.updateUserPreferences((current) => ({ ...current, languageCode: 'de' })),
    );
    await settle();
    expect(convertIds).toHaveBeenCalledWith(['p-paris'], 'en', 'de', [], []);
    expect(fetchWeather).toHaveBeenCalledTimes(2);
    expect(fetchWeather.mock.calls[1]).toEqual([
      'de:p-paris',
      expect.objectContaining({ language: 'de' }),
    ]);
    expect(screen.getByText('Klar')).toBeTruthy();
    await pressAdd();
    expect(parseWeatherCacheEntry(await StorageService.getWeatherData())).toMatchObject({
      languageCode: 'de',
      placeId: 'de:p-paris',
    });
    expect((await StorageService.getFavoriteLocations())[0].id).toBe('de:p-paris');
  });

  test('a place that cannot be converted says why, with Retry, and converts on Retry', async () => {
    fetchWeather.mockImplementation(async (id, settings) =>
      weatherAnswer({ id, lang: settings.language }),
    );
    await openPreview();
    convertIds.mockRejectedValueOnce(new NetworkError());
    await act(() =>
      StorageService.updateUserPreferences((current) => ({ ...current, languageCode: 'de' })),
    );
    await settle();
    expect(screen.getByText('Unable to connect to the server')).toBeTruthy();
    expect(screen.queryByText('This place could not be found.')).toBeNull();
    expect(fetchWeather).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(fetchWeather).toHaveBeenLastCalledWith('de:p-paris', expect.anything());
    expect(screen.getByText('Klar')).toBeTruthy();
  });

  test('Close goes back without writing', async () => {
    renderRouter(routes, { initialUrl: '/search', wrapper: AppProviders });
    await settle();
    act(() => router.push('/search-item-detail?locationId=p-paris'));
    await settle();
    fireEvent.press(screen.getByTestId('preview-close'));
    await settle();
    expect(screen).toHavePathname('/search');
    expect(await StorageService.getFavoriteLocations()).toEqual([]);
  });
});
