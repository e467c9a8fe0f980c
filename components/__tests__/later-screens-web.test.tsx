import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SettingsScreen } from '@/components/screens.web';
import { CODE_RETRY_AFTER_MS } from '@/constants/startup';
import { silenceLogger } from '@/test-utils/logger';
import { AppProviders } from '@/test-utils/render';
import { logger } from '@/utils/logger';

// The later screens' piece as the browser fetches it (jest runs no dynamic import): the first
// `mockFetchFailures` fetches fail as a dropped download does; the settings stand-in fails to
// draw while `mockBroken` holds. The piece stays fetched from one test to the next, as in a page.
let mockFetchFailures = 2;
let mockBroken = false;
jest.mock('@/utils/on-demand', () => {
  const actual = jest.requireActual('@/utils/on-demand');
  const { Text: MockText } = jest.requireActual('react-native');
  const { CODE_RETRY_AFTER_MS: retryAfterMs } = jest.requireActual('@/constants/startup');
  const SettingsScreen = () => {
    if (mockBroken) {
      throw new Error('Requiring unknown module "1234"');
    }
    return <MockText testID="settings-stand-in">Settings screen</MockText>;
  };
  const fetchPiece = () => {
    if (mockFetchFailures === 0) return Promise.resolve({ SettingsScreen });
    mockFetchFailures -= 1;
    return Promise.reject(
      new Error('Loading module /_expo/static/js/web/later-screens.js failed.'),
    );
  };
  return { ...actual, appCode: () => actual.onDemand(fetchPiece, { retryAfterMs }) };
});

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function showSettings() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>start</Text>,
      home: () => <Text>home screen</Text>,
      settings: () => <SettingsScreen />,
    },
    { initialUrl: '/settings', wrapper: AppProviders },
  );
}

const headerTitle = () => screen.getByTestId('later-screen-header-title');

beforeEach(() => {
  jest.useFakeTimers();
  silenceLogger();
});
afterEach(() => jest.useRealTimers());

describe('a later screen on the web', () => {
  test('while its code comes: its title bar and a named spinner; after two failed fetches what happened, and Try again brings it', async () => {
    showSettings();
    await settle();
    expect(headerTitle()).toHaveTextContent('Settings');
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    // The first failure is retried by itself.
    await settle(CODE_RETRY_AFTER_MS - 1);
    expect(screen.getByTestId('later-screen-loading')).toBeTruthy();
    await settle(1);
    expect(headerTitle()).toHaveTextContent('Settings');
    expect(screen.getByTestId('later-screen-message')).toHaveTextContent(
      'This part of the app could not be loaded. Check your connection and try again.',
    );
    fireEvent.press(screen.getByTestId('later-screen-retry'));
    await settle();
    expect(screen.getByTestId('settings-stand-in')).toBeTruthy();
  });

  test('once its code is here, it is drawn at once, in the first frame', async () => {
    showSettings();
    expect(screen.getByTestId('settings-stand-in')).toBeTruthy();
    expect(screen.queryByTestId('later-screen-frame')).toBeNull();
    await settle();
  });

  test('a screen that fails to draw keeps the title bar, says so, and Try again draws it', async () => {
    mockBroken = true;
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    showSettings();
    await settle();
    expect(headerTitle()).toHaveTextContent('Settings');
    expect(screen.getByTestId('later-screen-message')).toHaveTextContent(
      'Something went wrong here. Try again.',
    );
    expect(logger.error).toHaveBeenCalledWith(
      'CodeBoundary',
      'SettingsScreen',
      'The view failed to draw',
      expect.any(Error),
    );
    mockBroken = false;
    fireEvent.press(screen.getByTestId('later-screen-retry'));
    await settle();
    expect(screen.getByTestId('settings-stand-in')).toBeTruthy();
  });
});
