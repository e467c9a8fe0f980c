import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { StartScreen } from '@/components/startup/start-screen';
import { START_FALLBACK_LIMIT_MS } from '@/constants/startup';
import { StorageService } from '@/utils/storage-service';
import { appRoutes } from '@/test-utils/app-routes';
import { plantStored } from '@/test-utils/stored';

const routes = appRoutes({ index: StartScreen });

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Makes the next first-launch read hang until the returned function is called. */
function holdFirstLaunchRead(): () => Promise<void> {
  let release: (value: boolean) => void = () => undefined;
  jest
    .spyOn(StorageService, 'isFirstLaunch')
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  return async () => {
    release(false);
    await flush();
  };
}

const firstLaunchReads = () => jest.mocked(StorageService.isFirstLaunch).mock.calls.length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A first launch also starts a translations download; here it fails without a network.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hand-over from the start screen', () => {
  test.each([
    ['a first launch', '/onboarding', false],
    ['a later launch', '/home', true],
  ])('%s ends on %s, with no way back to the start screen', async (_, path, completed) => {
    if (completed) await StorageService.markOnboardingCompleted();
    renderRouter(routes, { initialUrl: '/' });
    await flush();
    expect(screen).toHavePathname(path);
    expect(router.canGoBack()).toBe(false);
  });

  test('a failed initialisation goes to the onboarding', async () => {
    await StorageService.markOnboardingCompleted();
    jest.spyOn(StorageService, 'getUserPreferences').mockRejectedValue(new Error('broken'));
    renderRouter(routes, { initialUrl: '/' });
    await flush();
    expect(screen).toHavePathname('/onboarding');
    expect(console.error).toHaveBeenCalledWith(
      '[useAppInitialization][initializeApp][error] Error initializing app',
    );
  });

  test('a later launch leaves the preferences untouched', async () => {
    await StorageService.markOnboardingCompleted();
    await plantStored({ ['user_preferences']: '{"languageCode":"de","units":{"wind":"m"}}' });
    renderRouter(routes, { initialUrl: '/' });
    await flush();
    expect(await AsyncStorage.getItem('user_preferences')).toBe(
      '{"languageCode":"de","units":{"wind":"m"}}',
    );
  });
});

describe('slow start', () => {
  test('the fallback appears after the limit and the hand-over still follows the end of loading', async () => {
    await StorageService.markOnboardingCompleted();
    const release = holdFirstLaunchRead();
    renderRouter(routes, { initialUrl: '/' });
    await flush();

    act(() => jest.advanceTimersByTime(START_FALLBACK_LIMIT_MS - 1));
    expect(screen.queryByText('Taking longer than expected')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Taking longer than expected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();

    await release();
    expect(screen).toHavePathname('/home');
  });

  test('Retry starts a new initialisation and a new wait', async () => {
    await StorageService.markOnboardingCompleted();
    holdFirstLaunchRead();
    renderRouter(routes, { initialUrl: '/' });
    await flush();
    act(() => jest.advanceTimersByTime(START_FALLBACK_LIMIT_MS));

    const readsBeforeRetry = firstLaunchReads();
    const releaseSecond = holdFirstLaunchRead();
    fireEvent.press(screen.getByTestId('start-retry'));
    await flush();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(firstLaunchReads()).toBe(readsBeforeRetry + 1);

    act(() => jest.advanceTimersByTime(START_FALLBACK_LIMIT_MS - 1));
    expect(screen.queryByTestId('start-fallback')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('start-fallback')).toBeTruthy();

    await releaseSecond();
    expect(screen).toHavePathname('/home');
  });
});
