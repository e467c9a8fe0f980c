import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as rootLayout from '@/app/_layout';
import { appRoutes } from '@/test-utils/app-routes';
import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

// Home stands in for any screen that fails to draw outside the pieces' own boundaries.
let mockBroken = true;
function BrokenHome() {
  if (mockBroken) throw new Error('Cannot read properties of undefined');
  return <Text testID="home-stand-in">home</Text>;
}

const routes = {
  ...appRoutes({ home: BrokenHome }),
  // The root layout's file, with the boundary it names.
  _layout: { default: rootLayout.default, ErrorBoundary: rootLayout.ErrorBoundary },
};

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  silenceLogger();
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  await StorageService.markOnboardingCompleted();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a screen that fails to draw leaves what happened and Try again, never a blank page; Try again draws it', async () => {
  renderRouter(routes, { initialUrl: '/home' });
  await flush();
  expect(screen.getByTestId('root-error-message')).toHaveTextContent(
    'Something went wrong here. Try again.',
  );
  expect(logger.error).toHaveBeenCalledWith(
    'RootLayout',
    'ErrorBoundary',
    'The app failed to draw',
    expect.any(Error),
  );
  mockBroken = false;
  fireEvent.press(screen.getByTestId('root-error-retry'));
  await flush();
  expect(screen.getByTestId('home-stand-in')).toBeTruthy();
});
