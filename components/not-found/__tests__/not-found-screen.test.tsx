import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from '@/components/not-found/not-found-screen';
import { AppProviders } from '@/test-utils/render';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>home screen</Text>,
  settings: () => <Text>settings screen</Text>,
  '+not-found': NotFoundScreen,
};

async function open(url: string) {
  renderRouter(routes, { initialUrl: url, wrapper: AppProviders });
  await act(async () => {});
}

describe('NotFoundScreen', () => {
  test('an unknown address shows the title bar and one line, not a list of routes', async () => {
    await open('/no/such/page');
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByTestId('not-found-message')).toHaveTextContent(
      'There is nothing at this address.',
    );
    expect(screen.queryByText(/sitemap/i)).toBeNull();
  });

  test.each([
    ['Go to home', 'not-found-home'],
    ['Back', 'not-found-header-back'],
  ])('%s opened by its address leads to home alone', async (_, testID) => {
    await open('/nowhere');
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });

  test('Go to home returns to the home beneath rather than stacking another', async () => {
    await open('/home');
    act(() => router.push('/settings'));
    act(() => router.push('/nowhere'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('not-found-home'));
    await act(async () => {});
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
