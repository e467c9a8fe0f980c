import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SettingsScreen, StartScreen } from '@/components/screens.web';
import { CODE_RETRY_AFTER_MS } from '@/constants/startup';
import { silenceLogger } from '@/test-utils/logger';
import { AppProviders } from '@/test-utils/render';
import { logger } from '@/utils/logger';
import { onDemand, type OnDemand } from '@/utils/on-demand';

// The later screens' piece as the browser fetches it (jest runs no dynamic import), fetched anew
// in each test: its first `mockFetchFailures` fetches fail as a dropped download does; the
// settings stand-in fails to draw while `mockBroken` holds.
let mockFetchFailures = 0;
let mockBroken = false;
let mockPiece: OnDemand<typeof STAND_INS>;
jest.mock('@/utils/on-demand', () => {
  const actual = jest.requireActual('@/utils/on-demand');
  // screens.web asks for its piece once, at import: each test's own piece stands behind it.
  return {
    ...actual,
    appCode: () => ({
      state: () => mockPiece.state(),
      load: () => mockPiece.load(),
      subscribe: (listener: () => void) => mockPiece.subscribe(listener),
    }),
  };
});

const STAND_INS = {
  StartScreen: () => <Text testID="start-stand-in">Start screen</Text>,
  SettingsScreen: () => {
    if (mockBroken) throw new Error('Requiring unknown module "1234"');
    return <Text testID="settings-stand-in">Settings screen</Text>;
  },
};

function fetchPiece() {
  if (mockFetchFailures === 0) return Promise.resolve(STAND_INS);
  mockFetchFailures -= 1;
  return Promise.reject(new Error('Loading module /_expo/static/js/web/later-screens.js failed.'));
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const headerTitle = () => screen.getByTestId('later-screen-header-title');

interface ScreenCase {
  name: string;
  routes: Record<string, ComponentType>;
  initialUrl: string;
  standIn: string;
  /** What shows while the code comes. */
  expectWaiting: () => void;
  /** What shows besides the failure's message once both fetches failed. */
  expectFailed: () => void;
}

const CASES: ScreenCase[] = [
  {
    name: "a first launch's start screen",
    routes: { index: () => <StartScreen />, onboarding: () => <Text>onboarding</Text> },
    initialUrl: '/',
    standIn: 'start-stand-in',
    // The start screen's own first frame, so nothing jumps when it arrives.
    expectWaiting: () => {
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      expect(screen.queryByTestId('later-screen-loading')).toBeNull();
    },
    expectFailed: () => expect(screen.queryByTestId('loading-screen')).toBeNull(),
  },
  {
    name: 'a later screen (settings)',
    routes: {
      index: () => <Text>start</Text>,
      home: () => <Text>home screen</Text>,
      settings: () => <SettingsScreen />,
    },
    initialUrl: '/settings',
    standIn: 'settings-stand-in',
    expectWaiting: () => {
      expect(headerTitle()).toHaveTextContent('Settings');
      expect(screen.getByLabelText('Loading…')).toBeTruthy();
      expect(screen.getByTestId('later-screen-loading')).toBeTruthy();
    },
    expectFailed: () => expect(headerTitle()).toHaveTextContent('Settings'),
  },
];

function show({ routes, initialUrl }: Pick<ScreenCase, 'routes' | 'initialUrl'>) {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
    { initialUrl, wrapper: AppProviders },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  silenceLogger();
  mockFetchFailures = 0;
  mockBroken = false;
  mockPiece = onDemand(fetchPiece, { retryAfterMs: CODE_RETRY_AFTER_MS });
});
afterEach(() => jest.useRealTimers());

describe.each(CASES)('$name on the web', (screenCase) => {
  test('waits while its code comes; after two failed fetches says what happened, and Try again brings it', async () => {
    mockFetchFailures = 2;
    show(screenCase);
    await settle();
    screenCase.expectWaiting();
    // The first failure is retried by itself.
    await settle(CODE_RETRY_AFTER_MS - 1);
    screenCase.expectWaiting();
    await settle(1);
    screenCase.expectFailed();
    expect(screen.getByTestId('later-screen-message')).toHaveTextContent(
      'This part of the app could not be loaded. Check your connection and try again.',
    );
    fireEvent.press(screen.getByTestId('later-screen-retry'));
    await settle();
    expect(screen.getByTestId(screenCase.standIn)).toBeTruthy();
  });

  test('once its code is here, it is drawn at once, in the first frame', async () => {
    await act(() => mockPiece.load());
    show(screenCase);
    expect(screen.getByTestId(screenCase.standIn)).toBeTruthy();
    expect(screen.queryByTestId('later-screen-frame')).toBeNull();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    await settle();
  });
});

test('a later screen that fails to draw keeps the title bar, says so, and Try again draws it', async () => {
  const [, settings] = CASES;
  mockBroken = true;
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  show(settings);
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
