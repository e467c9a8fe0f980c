import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { StartScreen } from '@/components/screens.web';
import { CODE_RETRY_AFTER_MS } from '@/constants/startup';
import { silenceLogger } from '@/test-utils/logger';
import { AppProviders } from '@/test-utils/render';

// The start screen comes with the later screens' piece (jest runs no dynamic import): its first
// two fetches fail, as a dropped download does.
let mockFetchFailures = 2;
jest.mock('@/utils/on-demand', () => {
  const actual = jest.requireActual('@/utils/on-demand');
  const { Text: MockText } = jest.requireActual('react-native');
  const { CODE_RETRY_AFTER_MS: retryAfterMs } = jest.requireActual('@/constants/startup');
  const StartScreen = () => <MockText testID="start-stand-in">Start screen</MockText>;
  const fetchPiece = () => {
    if (mockFetchFailures === 0) return Promise.resolve({ StartScreen });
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

beforeEach(() => {
  jest.useFakeTimers();
  silenceLogger();
});
afterEach(() => jest.useRealTimers());

test('a first launch waits for the start screen under the splash picture; a failed fetch says so, and Try again brings it', async () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <StartScreen />,
      onboarding: () => <Text>onboarding</Text>,
    },
    { initialUrl: '/', wrapper: AppProviders },
  );
  await settle();
  // The start screen's own first frame, so nothing jumps when it arrives.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(screen.queryByTestId('later-screen-loading')).toBeNull();
  await settle(CODE_RETRY_AFTER_MS);
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(screen.getByTestId('later-screen-message')).toHaveTextContent(
    'This part of the app could not be loaded. Check your connection and try again.',
  );
  fireEvent.press(screen.getByTestId('later-screen-retry'));
  await settle();
  expect(screen.getByTestId('start-stand-in')).toBeTruthy();
});
