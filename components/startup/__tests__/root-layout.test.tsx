/*
 * Renders RootLayout with a colour scheme the tests control and with fake timers. The checks cover
 * the theme that reaches the children and the safety timer of the splash screen, both when it
 * fires and when an early unmount cancels it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTheme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { RootLayout } from '@/components/startup/root-layout';
import { SPLASH_SAFETY_HIDE_MS } from '@/constants/startup';

/**
 * Jest lifts the mock factory above the imports and lets it name outer variables only if they
 * start with "mock". The arrow function in the factory puts off reading this one until a render.
 */
const mockColorScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));

// The real provider waits for native insets before drawing its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function ThemeProbe() {
  return <Text testID="theme">{useTheme().dark ? 'dark' : 'light'}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so its count must start from zero in each test.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

// The layout's providers read the store as they mount; that ends within act, not after the test.
const storeReads = () => act(async () => {});

describe('RootLayout', () => {
  test('the navigation theme follows the device scheme as it changes', async () => {
    // Builds a fresh element at each call; handing the same element to rerender could let React
    // skip the layout and never read the new scheme.
    const layout = () => (
      <RootLayout>
        <ThemeProbe />
      </RootLayout>
    );
    const { rerender } = render(layout());
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    mockColorScheme.mockReturnValue('dark');
    rerender(layout());
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    await storeReads();
  });

  test('the splash screen is hidden at the latest after the safety delay', async () => {
    render(<RootLayout>{null}</RootLayout>);
    act(() => jest.advanceTimersByTime(SPLASH_SAFETY_HIDE_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await storeReads();
  });

  test('closing the layout first cancels the safety hide', () => {
    const { unmount } = render(<RootLayout>{null}</RootLayout>);
    unmount();
    // The full delay passes after the unmount, so a timer left running would show up here.
    act(() => jest.advanceTimersByTime(SPLASH_SAFETY_HIDE_MS));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });
});
