import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ForecastDetailScreen } from '@/components/forecast-detail/forecast-detail-screen';
import { useMainInterstitial } from '@/hooks/use-main-interstitial';
import { setOnline } from '@/test-utils/network';
import { AppProviders } from '@/test-utils/render';
import { getMainWeatherData, NetworkError } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import { createWeatherCacheEntry, type WeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getMainWeatherData: jest.fn(),
}));
jest.mock('@/hooks/use-main-interstitial', () => ({ useMainInterstitial: jest.fn() }));
const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/components/providers/rtl-provider', () => ({
  RTLProvider: ({ children }: { children: unknown }) => children,
}));

const fetchWeather = jest.mocked(getMainWeatherData);
const interstitial = jest.mocked(useMainInterstitial);
const MINUTE = 60000;
const DAY = '2024-03-03';

const hour = (temp: string, thint: string) => ({ temp, thint, cond: 'Clear', cond_id: '1' });

/** A main weather answer as the service writes it, with one detailed day. */
function answer({
  dayId = DAY,
  status = true,
  place = 'Kyiv',
}: { dayId?: string; status?: boolean; place?: string } = {}): string {
  return JSON.stringify({
    status,
    errors: [],
    details: {
      place: { id: '100', name: place },
      current: { temp: '+12', cond: 'Clear' },
      units: { temp: '°C', wind: 'm/s' },
      day_periods: { 1: 'Morning', 2: 'Day', 3: 'Evening', 4: 'Night' },
      long: {
        [dayId]: {
          byhours: {
            1: [hour('+6', '06:00'), hour('+8', '09:00')],
            2: [hour('+12', '12:00'), hour('+13', '15:00')],
            3: [hour('+9', '18:00'), hour('+7', '21:00')],
            4: [hour('+2', '00:00'), hour('+1', '03:00')],
          },
          byday: { sun: { rise: '06:00', set: '18:00' }, moon_phase: 'Full moon' },
        },
      },
    },
  });
}

async function saveCache(ageMs: number, options: { language?: string; dayId?: string } = {}) {
  const record = parseMainWeatherResponse(answer({ dayId: options.dayId, place: 'Cached' }));
  const entry = createWeatherCacheEntry(record, '100', options.language ?? 'en');
  entry.cachedAt = new Date(Date.now() - ageMs).toISOString();
  await StorageService.saveWeatherData(entry);
}

const storedEntry = async () => (await StorageService.getWeatherData()) as WeatherCacheEntry | null;
const storedPlaceName = async () => {
  const entry = await storedEntry();
  return entry ? parseMainWeatherResponse(entry.data).details.place?.name : null;
};

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>home screen</Text>,
  'forecast-detail': ForecastDetailScreen,
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showDetail(query = `?dateId=${DAY}&fullDate=Sunday%2C%203%20March`) {
  renderRouter(routes, { initialUrl: `/forecast-detail${query}`, wrapper: AppProviders });
  await settle();
}

const title = () => screen.getByTestId('forecast-detail-header-title').props.children;
const periodTitles = () =>
  screen.queryAllByTestId('forecast-period-title').map((node) => node.props.children);

let logLines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  mockRTL.isRTL = false;
  fetchWeather.mockReset();
  interstitial.mockClear();
  fetchWeather.mockResolvedValue(answer({ place: 'Fresh' }));
  logLines = [];
  jest.spyOn(logger, 'log').mockImplementation((_, __, text) => void logLines.push(text));
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: '100' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the day', () => {
  test('a fresh entry with the day shows it at once under the full date, with no request', async () => {
    await saveCache(5 * MINUTE);
    await showDetail();
    expect(fetchWeather).not.toHaveBeenCalled();
    expect(logLines).toContain('Using fresh cached weather (5m ago)');
    expect(title()).toBe('Sunday, 3 March');
    expect(periodTitles()).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(screen.getAllByTestId('forecast-period-part')).toHaveLength(8);
    expect(screen.getAllByText('Temperature')).toHaveLength(8);
  });

  test.each([
    ['a fresh entry without the day', () => saveCache(MINUTE, { dayId: '2024-03-09' })],
    ['a stale entry', () => saveCache(30 * MINUTE)],
    ['an entry for another language', () => saveCache(MINUTE, { language: 'de' })],
    ['no entry', async () => undefined],
  ])('%s: the service is asked once and its answer replaces the entry', async (_, arrange) => {
    await arrange();
    await showDetail();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(fetchWeather).toHaveBeenCalledWith('100', expect.objectContaining({ language: 'en' }));
    expect(periodTitles()).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(await storedPlaceName()).toBe('Fresh');
    expect((await storedEntry())?.languageCode).toBe('en');
  });

  test('a stale entry is never shown while the service is asked', async () => {
    await saveCache(45 * MINUTE);
    let answerNow: (text: string) => void = () => undefined;
    fetchWeather.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await showDetail();
    expect(screen.getByText('Loading forecast details...')).toBeTruthy();
    expect(periodTitles()).toEqual([]);
    await act(async () => answerNow(answer()));
    expect(periodTitles()).toHaveLength(4);
  });

  test('an answer whose status is not set is shown but does not replace the entry', async () => {
    await saveCache(45 * MINUTE);
    fetchWeather.mockResolvedValue(answer({ status: false, place: 'Refused' }));
    await showDetail();
    expect(periodTitles()).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(await storedPlaceName()).toBe('Cached');
  });

  test.each([
    ['zzz', '?dateId=zzz&fullDate=x'],
    ['constructor', '?dateId=constructor&fullDate=x'],
  ])('the unknown day %s asks the service, then says it is not found', async (_, query) => {
    await saveCache(MINUTE);
    await showDetail(query);
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Forecast data not found')).toBeTruthy();
    expect(periodTitles()).toEqual([]);
  });

  test('without a day the service is asked and nothing is shown', async () => {
    await showDetail('');
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No forecast data available')).toBeTruthy();
  });

  test.each([
    ['no parameters', '', 'Forecast data not found'],
    ['an unknown day', '?dateId=zzz', 'Forecast data not found'],
    ['a known day', `?dateId=${DAY}`, DAY],
  ])(
    'without a full date, %s is titled "Loading..." only while it loads',
    async (_, query, loadedTitle) => {
      let answerNow: (text: string) => void = () => undefined;
      fetchWeather.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
      await showDetail(query);
      expect(title()).toBe('Loading...');
      await act(async () => answerNow(answer()));
      expect(title()).toBe(loadedTitle);
    },
  );

  test('without a full date, a day of the list is titled as the list names it', async () => {
    jest.setSystemTime(new Date(2024, 2, 3, 10, 0));
    const named = JSON.parse(answer());
    named.details.current = { ...named.details.current, date: DAY, hour: '10' };
    Object.assign(named.details.long[DAY].byhours[1][0], {
      weekl: 'Sunday',
      day_month: '3',
      month_name: 'March',
    });
    fetchWeather.mockResolvedValue(JSON.stringify(named));
    await showDetail(`?dateId=${DAY}`);
    expect(title()).toBe('Today, 3 March');
  });

  test.each([
    [
      'no saved place',
      async () => StorageService.saveUserPreferences({ languageCode: 'en' }),
      'No saved location',
    ],
    [
      'a failed request',
      async () => void fetchWeather.mockRejectedValue(new NetworkError('offline')),
      'Failed to load weather data',
    ],
  ])('%s shows that there is no data and logs why', async (_, arrange, logged) => {
    await arrange();
    await showDetail();
    expect(screen.getByText('No forecast data available')).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith(
      'ForecastDetailScreen',
      'loadWeatherData',
      logged,
      ...(logged === 'No saved location' ? [] : [expect.any(Error)]),
    );
  });

  test('another day loads again', async () => {
    await saveCache(MINUTE);
    await showDetail();
    expect(fetchWeather).not.toHaveBeenCalled();
    fetchWeather.mockResolvedValue(answer({ dayId: '2024-03-09', place: 'Later' }));
    await act(() => router.setParams({ dateId: '2024-03-09' }));
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(periodTitles()).toHaveLength(4);
    expect(await storedPlaceName()).toBe('Later');
  });

  test('coming back to the screen does not load the record again', async () => {
    await showDetail();
    await act(() => router.push('/home'));
    await settle();
    await act(() => router.back());
    await settle();
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(periodTitles()).toHaveLength(4);
  });
});

describe('without a newer record', () => {
  const ageLine = () => screen.queryByTestId('forecast-detail-age-line')?.props.children ?? null;

  test.each([
    ['offline, nothing is sent', false, 0, 'Updated 3 hours ago · Offline'],
    ['after a failed request', true, 1, 'Updated 3 hours ago'],
  ])('%s: the stale day is shown with its age', async (_, online, requests, line) => {
    await saveCache(3 * 60 * MINUTE);
    fetchWeather.mockRejectedValue(new NetworkError());
    if (!online) setOnline(false);
    await showDetail();
    expect(fetchWeather).toHaveBeenCalledTimes(requests);
    expect(periodTitles()).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(ageLine()).toBe(line);
  });

  test('a fresh record shows no age line online, and the offline mark offline', async () => {
    await saveCache(5 * MINUTE);
    await showDetail();
    expect(ageLine()).toBeNull();
    setOnline(false);
    expect(ageLine()).toBe('Updated 5 minutes ago · Offline');
  });
});

describe('the interstitial', () => {
  const enabledFlags = () => interstitial.mock.calls.map(([enabled]) => enabled);

  test('is enabled once the record has loaded, never while loading', async () => {
    let answerNow: (text: string) => void = () => undefined;
    fetchWeather.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await showDetail();
    expect(enabledFlags()).not.toContain(true);
    await act(async () => answerNow(answer()));
    expect(enabledFlags().at(-1)).toBe(true);
  });

  test('stays off when there is nothing to show', async () => {
    fetchWeather.mockRejectedValue(new NetworkError('offline'));
    await showDetail();
    expect(screen.getByText('No forecast data available')).toBeTruthy();
    expect(enabledFlags()).not.toContain(true);
  });
});

describe('titles and back', () => {
  test('a language switch changes the titles within a second, not the period names', async () => {
    await saveCache(MINUTE);
    await showDetail();
    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'de',
        items: {
          'WeatherPredictionSectionContainer.lblWeatherPredictionSectionContainerTemperature':
            'Temperatur',
          'WeatherExtraInfoContainer.lblWeatherExtraInfoSunrise': 'Sonnenaufgang',
        },
      }),
    );
    await act(() =>
      StorageService.saveUserPreferences({ languageCode: 'de', selectedLocationId: '100' }),
    );
    await settle(1000);
    expect(screen.getAllByText('Temperatur')).toHaveLength(8);
    expect(screen.getByText('Sonnenaufgang')).toBeTruthy();
    expect(periodTitles()).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(fetchWeather).not.toHaveBeenCalled();
  });

  test('back with nothing beneath, as after a reload, replaces the screen with home', async () => {
    await saveCache(MINUTE);
    await showDetail();
    fireEvent.press(screen.getByTestId('forecast-detail-header-back'));
    await settle();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  test('back from a day opened on home returns to it', async () => {
    await saveCache(MINUTE);
    renderRouter(routes, { initialUrl: '/home', wrapper: AppProviders });
    await settle();
    await act(() => router.push({ pathname: '/forecast-detail', params: { dateId: DAY } }));
    await settle();
    expect(periodTitles()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('forecast-detail-header-back'));
    await settle();
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
