import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { StartScreen } from '@/components/startup/start-screen';
import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import { presetFirstLaunchLanguage } from '@/utils/first-launch-language';
import { fetchMissingTranslations } from '@/utils/translations-download';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import { appRoutes } from '@/test-utils/app-routes';
import { onTranslationsDownloaded } from '@/utils/translation-events';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getLangComponents: jest.fn(),
}));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;
const mockedGetLangComponents = getLangComponents as jest.MockedFunction<typeof getLangComponents>;

const routes = appRoutes({ index: StartScreen });

const TEXTS_ANSWER = JSON.stringify({
  status: true,
  details: { language_texts: { SearchBar: { txtSearch: 'بحث' } } },
});

function deviceLocale(languageTag: string) {
  mockedGetLocales.mockReturnValue([{ languageTag }] as unknown as ReturnType<typeof getLocales>);
}

/** Lets pending store reads, the download and the hand-over run, without advancing time. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  deviceLocale('ar-EG');
  mockedGetLangComponents.mockReset().mockResolvedValue(TEXTS_ANSWER);
  logSpy = jest.spyOn(logger, 'log');
  errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('presetFirstLaunchLanguage', () => {
  test.each([
    ['ar-EG', 'ar', false],
    ['EN-GB', 'en', true],
    ['fa-IR', 'fa', false],
  ])('a device set to %s saves %s with languageLtr %s', async (tag, code, ltr) => {
    deviceLocale(tag);
    const preset = await presetFirstLaunchLanguage(null);
    expect(preset).toEqual({ languageCode: code, languageLtr: ltr });
    expect(await StorageService.getUserPreferences()).toEqual(preset);
    expect(mockedGetLangComponents).toHaveBeenCalledWith(code);
  });

  test('replaces only the two language fields of what is stored', async () => {
    const stored = {
      languageCode: 'de',
      languageLtr: true,
      selectedLocationId: '42',
      units: { temperature: 'f', wind: 'ml' } as const,
    };
    await StorageService.saveUserPreferences(stored);
    const preset = await presetFirstLaunchLanguage(stored);
    expect(preset).toEqual({ ...stored, languageCode: 'ar', languageLtr: false });
    expect(await StorageService.getUserPreferences()).toEqual(preset);
  });

  test('stores the downloaded texts under the device language', async () => {
    await presetFirstLaunchLanguage(null);
    await settle();
    expect(await StorageService.getTranslations()).toEqual({
      languageCode: 'ar',
      items: { 'SearchBar.txtSearch': 'بحث' },
    });
    expect(logSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'parseTranslationsResponse',
      'Successfully parsed 1 translation items',
    );
    expect(logSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Translations fetched and cached for device language',
    );
  });

  test('does not wait for the download', async () => {
    mockedGetLangComponents.mockReturnValue(new Promise(() => undefined));
    await expect(presetFirstLaunchLanguage(null)).resolves.toEqual({
      languageCode: 'ar',
      languageLtr: false,
    });
  });

  test.each([
    [
      'a network failure',
      new NetworkError(),
      'Network error fetching translations on first launch',
    ],
    [
      'an unusable answer',
      new DataProcessingError('Unable to process lang components data'),
      'Data processing error fetching translations on first launch',
    ],
    ['any other failure', new Error('boom'), 'Error fetching translations on first launch'],
  ])('%s is logged with its error and stores nothing', async (_, failure, line) => {
    mockedGetLangComponents.mockRejectedValue(failure);
    await presetFirstLaunchLanguage(null);
    await settle();
    expect(errorSpy).toHaveBeenCalledWith('useAppInitialization', 'initializeApp', line, failure);
    expect(await StorageService.getTranslations()).toBeNull();
  });

  test('an answer that is not JSON counts as another failure', async () => {
    mockedGetLangComponents.mockResolvedValue('not json');
    await presetFirstLaunchLanguage(null);
    await settle();
    expect(errorSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Error fetching translations on first launch',
      expect.any(SyntaxError),
    );
  });

  test.each([
    ['status false', { status: false, details: { language_texts: { A: { b: 'c' } } } }],
    ['status missing', { details: { language_texts: { A: { b: 'c' } } } }],
    ['status 0', { status: 0, details: { language_texts: { A: { b: 'c' } } } }],
    ['nothing to read', { status: true, details: { language_texts: {} } }],
  ])('an answer with %s stores nothing and logs nothing', async (_, answer) => {
    mockedGetLangComponents.mockResolvedValue(JSON.stringify(answer));
    await presetFirstLaunchLanguage(null);
    logSpy.mockClear();
    await settle();
    expect(await StorageService.getTranslations()).toBeNull();
    expect(logSpy).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test('a refused write logs the failure, not a save, and keeps the preset for this run', async () => {
    await StorageService.saveUserPreferences({ units: { temperature: 'f' } });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await presetFirstLaunchLanguage(null)).toEqual({
      units: { temperature: 'f' },
      languageCode: 'ar',
      languageLtr: false,
    });
    expect(await StorageService.getUserPreferences()).toEqual({ units: { temperature: 'f' } });
    expect(errorSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Error saving first-launch language preference',
      expect.any(Error),
    );
    expect(logSpy).not.toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Device language ar saved as initial preference',
    );
    expect(mockedGetLangComponents).toHaveBeenCalledWith('ar');
  });

  test('a failing preference update keeps what was read and starts no download', async () => {
    const read = { units: { temperature: 'f' } as const };
    jest.spyOn(StorageService, 'updateUserPreferences').mockRejectedValue(new Error('down'));
    expect(await presetFirstLaunchLanguage(read)).toBe(read);
    expect(errorSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Error saving first-launch language preference',
      expect.any(Error),
    );
    expect(mockedGetLangComponents).not.toHaveBeenCalled();
  });
});

describe('a first start of the app', () => {
  test('on an Arabic device saves Arabic, right to left, and goes to the onboarding', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen).toHavePathname('/onboarding');
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'ar',
      languageLtr: false,
    });
  });

  test('without a network still hands over at once and logs the failure', async () => {
    let failDownload: (error: Error) => void = () => undefined;
    mockedGetLangComponents.mockReturnValue(new Promise((_, reject) => (failDownload = reject)));
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen).toHavePathname('/onboarding');

    const failure = new NetworkError();
    failDownload(failure);
    await settle();
    expect(errorSpy).toHaveBeenCalledWith(
      'useAppInitialization',
      'initializeApp',
      'Network error fetching translations on first launch',
      failure,
    );
    expect(await AsyncStorage.getItem('translations')).toBeNull();
  });

  test('a later start with its texts stored leaves the language alone and downloads nothing', async () => {
    await StorageService.markOnboardingCompleted();
    await StorageService.saveUserPreferences({ languageCode: 'de', languageLtr: true });
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'A.b': 'c', 'WeatherAgeLine.txtUpdatedAt': 'Aktualisiert {time}' },
    });
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen).toHavePathname('/home');
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'de',
      languageLtr: true,
    });
    expect(mockedGetLangComponents).not.toHaveBeenCalled();
  });
});

describe("a later start without the saved language's texts", () => {
  beforeEach(async () => {
    await StorageService.markOnboardingCompleted();
    await StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false });
  });

  test.each([
    ['no texts stored', null],
    ['texts of another language', { languageCode: 'en', items: { 'A.b': 'c' } }],
    ['a record without items', { languageCode: 'ar', items: {} }],
    [
      'texts of an earlier version, without the newer keys',
      { languageCode: 'ar', items: { 'WeatherAgeLine.lblUpdated': 'آخر تحديث' } },
    ],
  ])('with %s, downloads them in the background', async (_, stored) => {
    if (stored) await StorageService.saveTranslations(stored);
    let answer: (text: string) => void = () => undefined;
    mockedGetLangComponents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen).toHavePathname('/home');
    expect(mockedGetLangComponents.mock.calls).toEqual([['ar']]);

    const downloaded = jest.fn();
    const stop = onTranslationsDownloaded(downloaded);
    answer(TEXTS_ANSWER);
    await settle();
    stop();
    expect(await StorageService.getTranslations()).toEqual({
      languageCode: 'ar',
      items: { 'SearchBar.txtSearch': 'بحث' },
    });
    expect(downloaded).toHaveBeenCalledTimes(1);
  });

  test('a start opened on an inner screen downloads them too', async () => {
    mockedGetLangComponents.mockResolvedValue(TEXTS_ANSWER);
    renderRouter(routes, { initialUrl: '/home' });
    await settle();
    expect(mockedGetLangComponents.mock.calls).toEqual([['ar']]);
    expect((await StorageService.getTranslations())?.languageCode).toBe('ar');
  });

  test('a download that ends after the language was switched stores nothing', async () => {
    let answer: (text: string) => void = () => undefined;
    mockedGetLangComponents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const download = fetchMissingTranslations({ languageCode: 'ar' });
    await settle();
    const switched = { languageCode: 'de', items: { 'A.b': 'de' } };
    await StorageService.updateTogether([], () => ({
      set: { translations: switched, userPreferences: { languageCode: 'de' } },
    }));
    answer(TEXTS_ANSWER);
    await download;
    expect(await StorageService.getTranslations()).toEqual(switched);
  });

  test.each([
    [new NetworkError(), 'Network error fetching missing translations'],
    [new DataProcessingError('bad'), 'Data processing error fetching missing translations'],
    [new Error('odd'), 'Error fetching missing translations'],
  ])('a failed download (%p) is logged and announces nothing', async (failure, line) => {
    mockedGetLangComponents.mockRejectedValue(failure);
    const downloaded = jest.fn();
    const stop = onTranslationsDownloaded(downloaded);
    await fetchMissingTranslations({ languageCode: 'ar' });
    stop();
    expect(errorSpy).toHaveBeenCalledWith('useAppInitialization', 'initializeApp', line, failure);
    expect(downloaded).not.toHaveBeenCalled();
    expect(await StorageService.getTranslations()).toBeNull();
  });

  test('a start retried while the download runs joins it', async () => {
    let answer: (text: string) => void = () => undefined;
    mockedGetLangComponents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = fetchMissingTranslations({ languageCode: 'ar' });
    const retried = fetchMissingTranslations({ languageCode: 'ar' });
    await settle();
    expect(mockedGetLangComponents).toHaveBeenCalledTimes(1);
    answer(TEXTS_ANSWER);
    await Promise.all([first, retried]);
  });
});
