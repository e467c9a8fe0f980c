import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { OnboardingCompleteScreen } from '@/components/onboarding/onboarding-complete-screen';
import { OnboardingScreen } from '@/components/onboarding/onboarding-screen';
import { OnboardingUnitsScreen } from '@/components/onboarding/onboarding-units-screen';
import { firstPlaceSelector, NetworkError } from '@/utils/api-client';
import { presetFirstLaunchLanguage } from '@/utils/first-launch-language';
import { showAlert } from '@/utils/show-alert';
import { StorageService } from '@/utils/storage-service';
import { announceTranslationsDownloaded } from '@/utils/translation-events';
import { appRoutes } from '@/test-utils/app-routes';
import { acceptStoreWrites, refuseStoreWrites } from '@/test-utils/store-faults';
import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';

/** The class, function and text of every line the app logged as an error. */
const loggedErrors = () => jest.mocked(logger.error).mock.calls.map((call) => call.slice(0, 3));

jest.mock('@/utils/show-alert', () => ({
  ...jest.requireActual('@/utils/show-alert'),
  showAlert: jest.fn(),
}));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  firstPlaceSelector: jest.fn(),
}));
jest.mock('@/utils/first-launch-language', () => ({
  ...jest.requireActual('@/utils/first-launch-language'),
  presetFirstLaunchLanguage: jest.fn(),
}));

const selector = jest.mocked(firstPlaceSelector);

const routes = appRoutes({
  onboarding: OnboardingScreen,
  'onboarding-units': OnboardingUnitsScreen,
  'onboarding-complete': OnboardingCompleteScreen,
});

const PLACES = JSON.stringify({
  status: true,
  errors: [],
  details: {
    cols: ['id', 'name', 'region', 'country', 'temp', 'cond_id'],
    data: [
      ['pl-en-1', 'London', 'England', 'United Kingdom', '+12', 'c_c1_r0'],
      ['pl-en-2', 'Croydon', 'England', 'United Kingdom', '+11', 'c_c2_r0'],
    ],
  },
});

async function flush() {
  for (let turn = 0; turn < 10; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function open(path: string) {
  renderRouter(routes, { initialUrl: path });
  await flush();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const storedUnits = async () => (await StorageService.getUserPreferences())?.units;

beforeEach(() => {
  silenceLogger();
  selector.mockResolvedValue(PLACES);
});
afterEach(() => {
  jest.restoreAllMocks();
  selector.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(presetFirstLaunchLanguage).mockClear();
});

describe('welcome screen', () => {
  test.each([
    ['onboarding-continue', '/onboarding-units'],
    ['onboarding-terms-link', '/terms'],
    ['onboarding-privacy-link', '/privacy'],
  ])('%s opens %s, and Back returns', async (testID, path) => {
    await open('/onboarding');
    await press(testID);
    expect(screen).toHavePathname(path);
    act(() => router.back());
    await flush();
    expect(screen).toHavePathname('/onboarding');
  });

  test('the texts of the device language, once downloaded, replace the English ones', async () => {
    await open('/onboarding');
    expect(screen.getByText('Welcome to Nimbrelle')).toBeTruthy();
    // The first start's download lands while the screen is open.
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: {
        'OnboardingScreen.lblOnboardingWelcomeTitle': 'Willkommen bei Nimbrelle',
        'OnboardingScreen.txtOnboardingAgreement':
          'Mit „Weiter“ stimmen Sie unseren {terms} und unserer {privacy} zu',
        'OnboardingScreen.btnOnboardingTermsLink': 'Nutzungsbedingungen',
        'OnboardingScreen.btnOnboardingPrivacyLink': 'Datenschutzerklärung',
        'OnboardingScreen.btnOnboardingContinue': 'Weiter',
      },
    });
    act(() => announceTranslationsDownloaded());
    await flush();
    expect(screen.getByText('Willkommen bei Nimbrelle')).toBeTruthy();
    expect(screen.getByTestId('onboarding-terms-link')).toHaveTextContent('Nutzungsbedingungen');
    expect(screen.getByTestId('onboarding-privacy-link')).toHaveTextContent('Datenschutzerklärung');
    expect(
      screen.getByText(
        /^Mit „Weiter“ stimmen Sie unseren Nutzungsbedingungen und unserer Datenschutzerklärung zu$/,
      ),
    ).toBeTruthy();
    await press('onboarding-privacy-link');
    expect(screen).toHavePathname('/privacy');
  });
});

describe('units screen', () => {
  test('a first visit marks and saves the defaults', async () => {
    await open('/onboarding-units');
    expect(screen.getByTestId('units-temperature-celsius')).toBeChecked();
    expect(screen.getByTestId('units-pressure-mmhg')).toBeChecked();
    expect(screen.getByTestId('units-wind-ms')).toBeChecked();
    expect(screen.getByTestId('units-wind-kmh')).not.toBeChecked();
    expect(await storedUnits()).toEqual({
      temperature: 'c',
      pressure: 'h',
      wind: 'm',
      time: '24',
      height: 'm',
      precipitation: 'mm',
      distance: 'm',
    });
  });

  test('each tap saves its service code and keeps the units this screen does not show', async () => {
    const others = { time: '12', height: 'ft', precipitation: 'in', distance: 'ml' } as const;
    await StorageService.saveUserPreferences({
      languageCode: 'de',
      units: { temperature: 'c', pressure: 'h', wind: 'm', ...others },
    });
    await open('/onboarding-units');
    await press('units-temperature-fahrenheit');
    expect(await storedUnits()).toEqual({ temperature: 'f', pressure: 'h', wind: 'm', ...others });
    await press('units-pressure-hpa');
    await press('units-wind-kmh');
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'de',
      units: { temperature: 'f', pressure: 'p', wind: 'km', ...others },
    });
  });

  test('the saved choice is marked when the screen opens again', async () => {
    await open('/onboarding');
    await press('onboarding-continue');
    await press('units-temperature-fahrenheit');
    await press('units-pressure-hg');
    await press('onboarding-back');
    expect(screen).toHavePathname('/onboarding');
    await press('onboarding-continue');
    expect(screen.getByTestId('units-temperature-fahrenheit')).toBeChecked();
    expect(screen.getByTestId('units-pressure-hg')).toBeChecked();
    expect(await storedUnits()).toMatchObject({ temperature: 'f', pressure: 'i', wind: 'm' });
  });

  test('Next opens the completion step; after a reload Back goes to the welcome screen', async () => {
    await open('/onboarding-units');
    await press('onboarding-back');
    expect(screen).toHavePathname('/onboarding');
    await press('onboarding-continue');
    await press('onboarding-units-next');
    expect(screen).toHavePathname('/onboarding-complete');
  });
});

describe('completion screen', () => {
  test("Let's go ends on home with nothing beneath, without a second initialisation", async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en', units: { temperature: 'f' } });
    await open('/onboarding');
    await press('onboarding-continue');
    await press('onboarding-units-next');
    await press('onboarding-lets-go');
    expect(selector).toHaveBeenCalledWith(null, 'en', 'f');
    expect(screen.getByTestId('place-confirmation-temperature')).toHaveTextContent('+12°F');
    expect(screen.getByTestId('onboarding-lets-go')).toHaveTextContent('Please wait…');

    await press('place-confirmation-yes');
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem('is_first_launch')).toBe('false');
    expect(await StorageService.getUserPreferences()).toMatchObject({
      selectedLocationId: 'pl-en-1',
      locationPermission: 'denied',
    });
    expect(presetFirstLaunchLanguage).not.toHaveBeenCalled();
  });

  test('a service that cannot be reached still ends the onboarding, with no place', async () => {
    selector.mockRejectedValue(new NetworkError());
    await open('/onboarding-complete');
    await press('onboarding-lets-go');
    expect(showAlert).toHaveBeenCalledWith('Unable to connect to the server', undefined, 'OK');
    expect(loggedErrors()).toContainEqual([
      'OnboardingCompleteScreen',
      'handleComplete',
      'Network error calling FirstPlaceSelector API',
    ]);
    expect(screen).toHavePathname('/home');
    expect(await AsyncStorage.getItem('is_first_launch')).toBe('false');
    expect((await StorageService.getUserPreferences())?.selectedLocationId).toBeUndefined();
  });

  test('a permission request the platform fails goes on by the network address, and says so', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockRejectedValueOnce(new Error('no permissions API'));
    await StorageService.saveUserPreferences({ languageCode: 'en', units: { temperature: 'f' } });
    await open('/onboarding-complete');
    await press('onboarding-lets-go');
    expect(selector).toHaveBeenCalledWith(null, 'en', 'f');
    expect(screen.getByTestId('place-confirmation-note')).toHaveTextContent(
      'Your location could not be requested on this device, so this place was guessed from your network address. Nimbrelle works without your location too.',
    );
    await press('place-confirmation-yes');
    expect(screen).toHavePathname('/home');
    const stored = await StorageService.getUserPreferences();
    expect(stored?.selectedLocationId).toBe('pl-en-1');
    // Nothing was answered, so nothing is stored: the next detection asks again.
    expect(stored?.locationPermission).toBeUndefined();
  });

  describe('an end that the store refuses', () => {
    const NOT_SAVED = [
      'Not saved',
      'The end of the setup could not be saved on this device, so it would start again next time. Try again.',
      'OK',
    ];

    test('stays on the step with the message; Try again ends on home without a second detection', async () => {
      selector.mockRejectedValue(new NetworkError());
      await open('/onboarding-complete');
      refuseStoreWrites();
      await press('onboarding-lets-go');
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        ['Unable to connect to the server', undefined, 'OK'],
        NOT_SAVED,
      ]);
      expect(screen).toHavePathname('/onboarding-complete');
      expect(screen.getByTestId('onboarding-not-saved')).toHaveTextContent(NOT_SAVED[1]);
      expect(screen.getByTestId('onboarding-lets-go')).toHaveTextContent('Try again');
      expect(await AsyncStorage.getItem('is_first_launch')).toBeNull();

      // Still refused: said again, and still here.
      await press('onboarding-lets-go');
      expect(showAlert).toHaveBeenCalledTimes(3);
      expect(screen).toHavePathname('/onboarding-complete');

      acceptStoreWrites();
      await press('onboarding-lets-go');
      expect(screen).toHavePathname('/home');
      expect(await AsyncStorage.getItem('is_first_launch')).toBe('false');
      expect(selector).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledTimes(3);
    });

    test('keeps the place chosen before it, and stores only the end again', async () => {
      await open('/onboarding-complete');
      await press('onboarding-lets-go');
      const writeStore = jest.mocked(AsyncStorage.multiSet).getMockImplementation()!;
      // The place goes in; the end of the onboarding, written after it, does not.
      jest
        .mocked(AsyncStorage.multiSet)
        .mockImplementation((pairs) =>
          pairs.some(([key]) => key === 'is_first_launch')
            ? Promise.reject(new Error('The store refused the write'))
            : writeStore(pairs),
        );
      await press('place-confirmation-yes');
      expect(screen).toHavePathname('/onboarding-complete');
      expect(jest.mocked(showAlert).mock.calls).toEqual([NOT_SAVED]);
      expect((await StorageService.getUserPreferences())?.selectedLocationId).toBe('pl-en-1');

      acceptStoreWrites();
      await press('onboarding-lets-go');
      expect(screen).toHavePathname('/home');
      expect(screen.queryByTestId('place-confirmation')).toBeNull();
      expect(selector).toHaveBeenCalledTimes(1);
    });
  });

  test('a second tap while working starts nothing', async () => {
    await open('/onboarding-complete');
    fireEvent.press(screen.getByTestId('onboarding-lets-go'));
    fireEvent.press(screen.getByTestId('onboarding-lets-go'));
    await flush();
    expect(selector).toHaveBeenCalledTimes(1);
  });
});

describe('after the onboarding', () => {
  test.each(['/onboarding', '/onboarding-units', '/onboarding-complete'])(
    '%s opens home instead',
    async (path) => {
      await StorageService.markOnboardingCompleted();
      await open(path);
      expect(screen).toHavePathname('/home');
      expect(router.canGoBack()).toBe(false);
    },
  );
});
