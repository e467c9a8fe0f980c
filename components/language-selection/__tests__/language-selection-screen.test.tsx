import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { LanguageSelectionScreen } from '@/components/language-selection/language-selection-screen';
import { AppProviders } from '@/test-utils/render';
import { getLanguagesList, NetworkError } from '@/utils/api-client';
import {
  applyLanguage,
  type LanguageSwitchOutcome,
  type SwitchProgress,
} from '@/utils/language-switch';
import { StorageService } from '@/utils/storage-service';
import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';

/** The class, function and text of every line the app logged as an error. */
const loggedErrors = () => jest.mocked(logger.error).mock.calls.map((call) => call.slice(0, 3));

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getLanguagesList: jest.fn(),
}));
jest.mock('@/utils/language-switch', () => ({
  ...jest.requireActual('@/utils/language-switch'),
  applyLanguage: jest.fn(),
}));

const languagesList = jest.mocked(getLanguagesList);
const applyMock = jest.mocked(applyLanguage);

const LANGUAGES = {
  status: true,
  details: {
    cols: ['name', 'code', 'ltr'],
    data: [
      ['English', 'en', true],
      ['Українська', 'uk', true],
      ['العربية', 'ar', false],
    ],
  },
};

/** A switch the test drives: its stages, staleness and outcome. */
interface DrivenSwitch {
  progress: SwitchProgress;
  finish: (outcome: LanguageSwitchOutcome) => Promise<void>;
}

function driveSwitches(): DrivenSwitch[] {
  const runs: DrivenSwitch[] = [];
  applyMock.mockImplementation(
    (_language, progress) =>
      new Promise((resolve) => {
        runs.push({
          progress,
          finish: async (outcome) => {
            await act(async () => resolve(outcome));
          },
        });
      }),
  );
  return runs;
}

const routes = {
  _layout: () => (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  ),
  settings: () => <Text>settings screen</Text>,
  'language-selection': LanguageSelectionScreen,
};

async function openLanguages() {
  renderRouter(routes, { initialUrl: '/settings' });
  act(() => router.push('/language-selection'));
  await waitFor(() => expect(screen.queryByTestId('languages-loading')).toBeNull());
}

const marked = () =>
  screen
    .getAllByTestId(/^language-row-[a-z]+$/)
    .filter((row) => row.props.accessibilityState?.checked || row.props['aria-checked'])
    .map((row) => row.props.testID);

async function tap(code: string) {
  fireEvent.press(screen.getByTestId(`language-row-${code}`));
  await waitFor(() => expect(applyMock).toHaveBeenCalled());
}

type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackHandlerFn[];

beforeEach(async () => {
  languagesList.mockReset().mockResolvedValue(JSON.stringify(LANGUAGES));
  applyMock.mockReset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await StorageService.saveUserPreferences({ languageCode: 'en' });
  silenceLogger();
});
afterEach(() => jest.restoreAllMocks());

/** Presses the back key; true when the screen consumed it. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backHandlers.at(-1)?.({} as never) === true;
  });
  return consumed;
}

describe('the list', () => {
  test("shows the service's languages, marks the saved one, and lays each out in its direction", async () => {
    await StorageService.saveUserPreferences({ languageCode: 'uk' });
    await openLanguages();
    await waitFor(() => expect(marked()).toEqual(['language-row-uk']));
    expect(screen.getAllByTestId(/^language-row-[a-z]+$/)).toHaveLength(3);
    const arabic = screen.getByText('العربية');
    expect(StyleSheet.flatten(arabic.props.style)).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
    expect(StyleSheet.flatten(screen.getByText('English').props.style)).toMatchObject({
      textAlign: 'left',
    });
  });

  test('names each language in its own words, with the name in the interface language beneath', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'uk' });
    languagesList.mockResolvedValue(
      JSON.stringify({
        status: true,
        details: {
          cols: ['name', 'code', 'ltr', 'native'],
          data: [
            ['Англійська', 'en', true, 'English'],
            ['Українська', 'uk', true, 'українська'],
            ['Арабська', 'ar', false, 'العربية'],
          ],
        },
      }),
    );
    await openLanguages();
    expect(languagesList).toHaveBeenCalledWith('uk');
    const lines = (code: string) =>
      within(screen.getByTestId(`language-row-${code}`))
        .getAllByText(/./)
        .map((text) => text.props.children);
    expect(lines('en')).toEqual(['English', 'Англійська']);
    expect(lines('ar')).toEqual(['العربية', 'Арабська']);
    // The same name twice, only its case apart, is shown once.
    expect(lines('uk')).toEqual(['українська']);
    expect(screen.getByTestId('language-row-ar').props.accessibilityLabel).toBe(
      'العربية, Арабська',
    );
  });

  test('without the service, the fifteen built-in languages', async () => {
    languagesList.mockRejectedValue(new NetworkError());
    await openLanguages();
    expect(screen.getAllByTestId(/^language-row-[a-z]+$/)).toHaveLength(15);
    expect(screen.getByText('Korean')).toBeTruthy();
    expect(loggedErrors()).toContainEqual([
      'LanguageSelectionScreen',
      'loadLanguagesList',
      'Network error loading languages list',
    ]);
  });

  test('without the service, the built-in languages are named in the stored interface language', async () => {
    languagesList.mockRejectedValue(new NetworkError());
    await StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false });
    await StorageService.saveTranslations({
      languageCode: 'ar',
      items: {
        'LanguageNames.lblLanguageKo': 'الكورية',
        'LanguageNames.lblLanguageDe': 'الألمانية',
      },
    });
    await openLanguages();
    expect(screen.getByTestId('language-row-ko-name').props.children).toBe('الكورية');
    expect(screen.getByTestId('language-row-de-name').props.children).toBe('الألمانية');
    // A name the texts lack stays English rather than blank.
    expect(screen.getByTestId('language-row-ja-name').props.children).toBe('Japanese');
  });

  test('tapping the saved language starts nothing', async () => {
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-row-en'));
    await act(async () => undefined);
    expect(applyMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('language-progress')).toBeNull();
  });
});

describe('a switch', () => {
  test('shows its stages, hides Cancel once it cannot cancel, and goes back when done', async () => {
    const runs = driveSwitches();
    await openLanguages();
    await tap('uk');
    expect(applyMock.mock.calls[0][0]).toEqual({
      code: 'uk',
      name: 'Українська',
      nativeName: 'Українська',
      ltr: true,
    });
    expect(screen.getByText('Updating saved places…')).toBeTruthy();
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(marked()).toEqual(['language-row-uk']);

    act(() => runs[0].progress.onStage(2));
    expect(screen.getByText('Downloading translations…')).toBeTruthy();
    expect(screen.getByTestId('language-progress-cancel')).toBeTruthy();
    act(() => runs[0].progress.onStage(3));
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
    expect(screen.queryByTestId('language-progress-cancel')).toBeNull();

    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('language-progress')).toBeTruthy();
    await runs[0].finish({
      kind: 'switched',
      language: { code: 'uk', name: 'uk', nativeName: 'uk', ltr: true },
    });
    expect(screen).toHavePathname('/settings');
  });

  test('Cancel makes the run stale, closes the window and puts the mark back', async () => {
    const runs = driveSwitches();
    await openLanguages();
    await tap('ar');
    fireEvent.press(screen.getByTestId('language-progress-cancel'));
    expect(runs[0].progress.isStale()).toBe(true);
    expect(screen.queryByTestId('language-progress')).toBeNull();
    await waitFor(() => expect(marked()).toEqual(['language-row-en']));
    await runs[0].finish({ kind: 'stale' });
    expect(screen).toHavePathname('/language-selection');
  });

  test('a failure offers Cancel and Retry; the back key cancels it', async () => {
    const runs = driveSwitches();
    await openLanguages();
    const idleHandlers = backHandlers.length;
    await tap('uk');
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('language-progress')).toBeTruthy();
    await runs[0].finish({ kind: 'failed', error: new NetworkError(), cause: 'connection' });
    expect(
      screen.getByText('Could not apply the language. Check your connection and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-failure-retry'));
    expect(applyMock).toHaveBeenCalledTimes(2);
    expect(applyMock.mock.calls[1][0].code).toBe('uk');
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    // A store that refused the write is not blamed on the connection.
    await runs[1].finish({ kind: 'failed', error: new Error('refused'), cause: 'storage' });
    expect(
      screen.getByText(
        'Could not apply the language: it could not be saved on this device. Try again.',
      ),
    ).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('language-progress')).toBeNull();
    expect(backHandlers).toHaveLength(idleHandlers);
    await waitFor(() => expect(marked()).toEqual(['language-row-en']));
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  test('a double tap starts one switch', async () => {
    driveSwitches();
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-row-uk'));
    fireEvent.press(screen.getByTestId('language-row-ar'));
    await tap('uk');
    fireEvent.press(screen.getByTestId('language-row-uk'));
    await act(async () => undefined);
    expect(applyMock).toHaveBeenCalledTimes(1);
    expect(applyMock.mock.calls[0][0].code).toBe('uk');
  });

  test('a switch that ends after the screen was left does not navigate', async () => {
    const runs = driveSwitches();
    await openLanguages();
    await tap('uk');
    act(() => runs[0].progress.onStage(3));
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
    await runs[0].finish({
      kind: 'switched',
      language: { code: 'uk', name: 'uk', nativeName: 'uk', ltr: true },
    });
    expect(screen).toHavePathname('/settings');
    expect(router.canGoBack()).toBe(false);
  });
});
