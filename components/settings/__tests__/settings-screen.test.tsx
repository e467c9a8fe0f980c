import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { SettingsScreen } from '@/components/settings/settings-screen';
import { setOnline } from '@/test-utils/network';
import { AppProviders } from '@/test-utils/render';
import { getLanguagesList, getSettingsData, NetworkError } from '@/utils/api-client';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { StorageService, type SavedPlace } from '@/utils/storage-service';
import { START_UNITS } from '@/utils/unit-settings';
import { silenceLogger } from '@/test-utils/logger';
import { refuseStoreWrites } from '@/test-utils/store-faults';
import { logger } from '@/utils/logger';
import { NOT_SAVED_TEXTS } from '@/utils/not-saved-alert';
import { showAlert } from '@/utils/show-alert';

/** The class, function and text of every line the app logged as an error. */
const cacheEntry = (cachedAt: string) => ({
  cachedAt,
  placeId: '1',
  languageCode: 'en',
  data: parseMainWeatherResponse({ status: true, details: { current: { temp: '+1' } } }),
});
const loggedErrors = () => jest.mocked(logger.error).mock.calls.map((call) => call.slice(0, 3));

jest.mock('@/utils/show-alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getSettingsData: jest.fn(),
  getLanguagesList: jest.fn(),
}));
const mockLayout = { useStackedSettings: false };
jest.mock('@/hooks/use-responsive-layout', () => {
  const actual = jest.requireActual('@/hooks/use-responsive-layout');
  return {
    ...actual,
    useResponsiveLayout: () => ({ ...actual.useResponsiveLayout(), ...mockLayout }),
  };
});

const settingsData = jest.mocked(getSettingsData);
const languagesList = jest.mocked(getLanguagesList);

const SERVICE_SETTINGS = {
  status: true,
  details: {
    m_temp: { name: 'Температура', options: { c: '°C', f: '°F' }, default: 'c' },
    m_wind: { name: 'Вітер', options: { m: 'м/с', km: 'км/год' }, default: 'm' },
  },
};
const LANGUAGES = {
  status: true,
  details: {
    cols: ['name', 'code', 'ltr'],
    data: [
      ['English', 'en', 1],
      ['Українська', 'uk', 1],
    ],
  },
};

function place(id: string): SavedPlace {
  return {
    id,
    name: id,
    region: '',
    regionId: '',
    country: '',
    countryId: '',
    ciso2: '',
    temp: '+7',
  };
}

const routes = {
  _layout: () => (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  ),
  home: () => <Text>home screen</Text>,
  settings: SettingsScreen,
  'language-selection': () => <Text>language list</Text>,
};

async function openSettings() {
  renderRouter(routes, { initialUrl: '/settings' });
  await waitFor(() => expect(settingsData).toHaveBeenCalled());
}

const storedUnits = async () => (await StorageService.getUserPreferences())?.units;

beforeEach(() => {
  mockLayout.useStackedSettings = false;
  settingsData.mockReset().mockRejectedValue(new NetworkError());
  languagesList.mockReset().mockRejectedValue(new NetworkError());
  jest.mocked(showAlert).mockClear();
  silenceLogger();
});
afterEach(() => jest.restoreAllMocks());

describe('offline', () => {
  test('the offline mark shows while the device is offline', async () => {
    await openSettings();
    expect(screen.queryByTestId('settings-age-line')).toBeNull();
    setOnline(false);
    expect(screen.getByTestId('settings-age-line')).toHaveTextContent('Offline');
    setOnline(true);
    expect(screen.queryByTestId('settings-age-line')).toBeNull();
    // Back online the rows are asked for again.
    await waitFor(() => expect(settingsData).toHaveBeenCalledTimes(2));
  });

  test('opened offline it asks the service nothing; back online it asks once for the rows and the languages', async () => {
    settingsData.mockResolvedValue(JSON.stringify(SERVICE_SETTINGS));
    languagesList.mockResolvedValue(JSON.stringify(LANGUAGES));
    setOnline(false);
    renderRouter(routes, { initialUrl: '/settings' });
    await waitFor(async () => expect(await storedUnits()).toEqual(START_UNITS));
    expect(screen.getByTestId('settings-age-line')).toHaveTextContent('Offline');
    expect(screen.getByText('English')).toBeTruthy();
    expect(settingsData).not.toHaveBeenCalled();
    expect(languagesList).not.toHaveBeenCalled();

    setOnline(true);
    await waitFor(() => expect(screen.getByText('Температура')).toBeTruthy());
    expect(settingsData).toHaveBeenCalledTimes(1);
    expect(languagesList).toHaveBeenCalledTimes(1);
  });

  test('shows the seven built-in rows and English, saves the start codes, keeps the weather', async () => {
    await StorageService.saveWeatherData(cacheEntry('x'));
    await openSettings();
    await waitFor(async () => expect(await storedUnits()).toEqual(START_UNITS));
    // No unit changed, so the forecast cached offline is still good.
    expect(await StorageService.getWeatherData()).toEqual(cacheEntry('x'));
    const rows = screen.getAllByTestId(/^setting-[a-z]+$/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'setting-time',
      'setting-temperature',
      'setting-pressure',
      'setting-wind',
      'setting-height',
      'setting-precipitation',
      'setting-distance',
    ]);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByTestId('setting-time-24')).toBeChecked();
    expect(loggedErrors()).toEqual(
      expect.arrayContaining([
        ['SettingsScreen', 'loadSettingsData', 'Network error loading settings data'],
        ['SettingsScreen', 'loadLanguagesList', 'Network error loading languages list'],
      ]),
    );
  });

  test('the onboarding words are saved as service codes, the rest kept', async () => {
    await StorageService.saveUserPreferences({
      units: { temperature: 'fahrenheit', wind: 'kmh', pressure: 'hpa', time: '12' },
    });
    await openSettings();
    await waitFor(async () =>
      expect(await storedUnits()).toEqual({
        ...START_UNITS,
        temperature: 'f',
        wind: 'km',
        pressure: 'p',
        time: '12',
      }),
    );
    expect(screen.getByTestId('setting-temperature-f')).toBeChecked();
  });

  test('a tap saves at once and blanks the temperatures fetched in the old unit', async () => {
    await StorageService.saveFavoriteLocations([place('en-1')]);
    await StorageService.saveRecentSearches([place('en-2')]);
    await openSettings();
    await waitFor(async () => expect(await storedUnits()).toEqual(START_UNITS));
    await StorageService.saveWeatherData(cacheEntry('x'));
    fireEvent.press(screen.getByTestId('setting-temperature-f'));
    await waitFor(async () => expect((await storedUnits())?.temperature).toBe('f'));
    await waitFor(async () =>
      expect((await StorageService.getFavoriteLocations())[0].temp).toBe(''),
    );
    expect((await StorageService.getRecentSearches())[0].temp).toBe('');
    expect(await StorageService.getWeatherData()).toBeNull();
    expect(screen.getByTestId('setting-temperature-f')).toBeChecked();
    expect(screen.getByTestId('setting-temperature-c')).not.toBeChecked();
  });
});

describe('a store that refuses the write', () => {
  test('a tap says it was not saved, and the rows go back to the stored codes', async () => {
    await StorageService.saveFavoriteLocations([place('en-1')]);
    await openSettings();
    await waitFor(async () => expect(await storedUnits()).toEqual(START_UNITS));
    await StorageService.saveWeatherData(cacheEntry('x'));
    refuseStoreWrites();
    fireEvent.press(screen.getByTestId('setting-temperature-f'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        NOT_SAVED_TEXTS.title.fallback,
        NOT_SAVED_TEXTS.message.fallback,
        NOT_SAVED_TEXTS.dismiss.fallback,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('setting-temperature-c')).toBeChecked());
    expect(screen.getByTestId('setting-temperature-f')).not.toBeChecked();
    expect(await storedUnits()).toEqual(START_UNITS);
    expect(await StorageService.getWeatherData()).toEqual(cacheEntry('x'));
    expect((await StorageService.getFavoriteLocations())[0].temp).toBe('+7');
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('the codes the screen saves on its own fail without a word', async () => {
    refuseStoreWrites();
    await openSettings();
    await waitFor(() =>
      expect(loggedErrors()).toContainEqual([
        'SettingsScreen',
        'saveUnitsToStorage',
        'Error saving units',
      ]),
    );
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-time-24')).toBeChecked();
  });
});

describe('with the service', () => {
  test('shows only the rows it describes, in the interface language', async () => {
    settingsData.mockResolvedValue(JSON.stringify(SERVICE_SETTINGS));
    languagesList.mockResolvedValue(JSON.stringify(LANGUAGES));
    await StorageService.saveUserPreferences({ languageCode: 'uk' });
    await openSettings();
    await waitFor(() => expect(screen.getByText('Температура')).toBeTruthy());
    expect(settingsData).toHaveBeenCalledWith('uk');
    expect(screen.queryAllByTestId(/^setting-[a-z]+$/).map((row) => row.props.testID)).toEqual([
      'setting-temperature',
      'setting-wind',
    ]);
    await waitFor(() => expect(screen.getByText('Українська')).toBeTruthy());
  });

  test('a default fills an unset code only; a tap made before the answer is kept', async () => {
    let answer: (text: string) => void = () => undefined;
    settingsData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await StorageService.saveUserPreferences({ units: { time: '12' } });
    await openSettings();
    await waitFor(async () => expect((await storedUnits())?.time).toBe('12'));
    fireEvent.press(screen.getByTestId('setting-temperature-f'));
    await waitFor(async () => expect((await storedUnits())?.temperature).toBe('f'));
    await act(async () => answer(JSON.stringify(SERVICE_SETTINGS)));
    await waitFor(async () => expect((await storedUnits())?.wind).toBe('m'));
    expect(await storedUnits()).toEqual({
      ...START_UNITS,
      time: '12',
      temperature: 'f',
      wind: 'm',
    });
  });

  test('the language row names the saved language and opens the language list', async () => {
    languagesList.mockResolvedValue(JSON.stringify(LANGUAGES));
    await StorageService.saveUserPreferences({ languageCode: 'ar' });
    await openSettings();
    // Not in the service's list: the built-in name.
    await waitFor(() => expect(screen.getByText('Arabic')).toBeTruthy());
    fireEvent.press(screen.getByTestId('settings-language-row'));
    expect(screen).toHavePathname('/language-selection');
  });

  test('coming back with unchanged units keeps the weather cache', async () => {
    await openSettings();
    await waitFor(async () => expect(await storedUnits()).toEqual(START_UNITS));
    act(() => router.push('/language-selection'));
    await StorageService.saveWeatherData(cacheEntry('new language'));
    act(() => router.back());
    await waitFor(() => expect(settingsData).toHaveBeenCalledTimes(2));
    // Lets the reloaded preferences and any save they would start settle.
    await act(async () => {
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    });
    expect(await StorageService.getWeatherData()).toEqual(cacheEntry('new language'));
  });
});

test.each([
  [true, { width: '100%' }],
  [false, { flexBasis: '48%', flexGrow: 1 }],
])('stacked settings %s lay the options out %p', async (stacked, expected) => {
  mockLayout.useStackedSettings = stacked;
  await openSettings();
  const style = screen.getByTestId('setting-time-12').props.style;
  expect(
    StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style),
  ).toMatchObject(expected);
});
