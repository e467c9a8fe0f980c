/*
 * Mounts a small expo-router app whose layout calls the onboarding guard, and checks which paths
 * stay open before and after the onboarding is marked completed. The tests open a URL, let the
 * guard settle and read the resulting path.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useOnboardingRequired } from '@/hooks/use-onboarding-guard';
import { StorageService } from '@/utils/storage-service';

function Layout() {
  useOnboardingRequired();
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Stands in for a real page, so only the routing and the guard are exercised.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}
const routes = {
  _layout: Layout,
  index: stub('start'),
  onboarding: stub('onboarding'),
  'onboarding-units': stub('units'),
  terms: stub('terms'),
  privacy: stub('privacy'),
  home: stub('home'),
  settings: stub('settings'),
  'forecast-detail': stub('forecast detail'),
  '+not-found': stub('not found'),
};

async function open(url: string) {
  renderRouter(routes, { initialUrl: url });
  // Lets promise work begun by the mount, and a redirect that follows from it, finish before the
  // path is read.
  await act(async () => {});
}

describe('before the onboarding is completed', () => {
  test.each(['/home', '/settings', '/forecast-detail?dateId=2024-03-02', '/no-such-page'])(
    '%s gives way to the start, with nothing to go back to',
    async (url) => {
      await open(url);
      expect(screen).toHavePathname('/');
      // False only if the redirect replaced the refused page; a push would leave it in the
      // history.
      expect(router.canGoBack()).toBe(false);
    },
  );

  test.each(['/onboarding', '/onboarding-units', '/terms', '/privacy'])('%s opens', async (url) => {
    await open(url);
    expect(screen).toHavePathname(url);
  });

  test('a step from the onboarding to an inner screen is turned back too', async () => {
    await open('/onboarding');
    act(() => router.push('/terms'));
    await act(async () => {});
    expect(screen).toHavePathname('/terms');
    act(() => router.push('/home'));
    await act(async () => {});
    expect(screen).toHavePathname('/');
  });
});

test('once it is completed every route opens', async () => {
  // Stored before the routes mount, so the guard finds the flag on its first read.
  await StorageService.markOnboardingCompleted();
  await open('/settings');
  expect(screen).toHavePathname('/settings');
  act(() => router.push('/home'));
  await act(async () => {});
  expect(screen).toHavePathname('/home');
  expect(router.canGoBack()).toBe(true);
});
