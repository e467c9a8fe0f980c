import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Linking, Platform, Share, StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import * as StoreReview from 'expo-store-review';

import { DrawerWrapper } from '@/components/drawer/drawer-wrapper';
import { useDrawer, useDrawerLock } from '@/components/providers/drawer-provider';
import { AppProviders } from '@/test-utils/render';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

function DrawerState() {
  const { isOpen, openDrawer } = useDrawer();
  return (
    <Text testID="drawer-state" onPress={openDrawer}>
      {isOpen ? 'open' : 'closed'}
    </Text>
  );
}

/** Stands for a screen that holds the drawer shut while it is in a mode, as edit mode does. */
function DrawerLock() {
  const [locked, setLocked] = useState(false);
  useDrawerLock(locked);
  return <Text testID="drawer-lock" onPress={() => setLocked((value) => !value)} />;
}

function screenOf(name: string) {
  return function Named() {
    return <Text>{name} screen</Text>;
  };
}

const routes = {
  _layout: () => (
    <DrawerWrapper>
      <Stack screenOptions={{ headerShown: false }} />
      <DrawerState />
      <DrawerLock />
    </DrawerWrapper>
  ),
  index: screenOf('start'),
  home: screenOf('home'),
  about: screenOf('about'),
  terms: screenOf('terms'),
  favorites: screenOf('favorites'),
  settings: screenOf('settings'),
  'onboarding-units': screenOf('units'),
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show(url: string, { completed = true } = {}) {
  if (completed) await StorageService.markOnboardingCompleted();
  renderRouter(routes, { initialUrl: url, wrapper: AppProviders });
  await settle();
}

const drawer = () => screen.UNSAFE_getByType(Drawer).props;
const openMenu = async () => {
  fireEvent.press(screen.getByTestId('drawer-state'));
  await settle();
};
const isOpen = () => screen.getByTestId('drawer-state').props.children === 'open';

beforeEach(() => jest.useFakeTimers());
let platform: { restore: () => void } | null = null;
// The rate row is drawn wherever a store listing can be opened; iPhones need a known store page.
const onAndroid = () => {
  platform = jest.replaceProperty(Platform, 'OS', 'android');
};

afterEach(() => {
  jest.useRealTimers();
  platform?.restore();
  platform = null;
  jest.mocked(StoreReview.storeUrl).mockReturnValue(null);
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('DrawerWrapper', () => {
  test.each([
    ['/home', true, true],
    ['/about', true, true],
    ['/home', false, false],
    ['/terms', false, false],
    ['/', true, false],
    ['/onboarding-units', true, false],
  ])(
    'on %s with the onboarding done %s, the menu is available: %s',
    async (url, completed, available) => {
      await show(url, { completed });
      expect(drawer()).toMatchObject({ swipeEnabled: available, drawerPosition: 'left' });
      expect(screen.queryAllByTestId('drawer-content')).toHaveLength(available ? 1 : 0);
      await openMenu();
      expect(drawer().open).toBe(available);
    },
  );

  test('follows the shared state both ways: a gesture opens it, the dimmed area closes it', async () => {
    await show('/home');
    act(() => drawer().onOpen());
    expect(isOpen()).toBe(true);
    expect(drawer().open).toBe(true);
    act(() => drawer().onClose());
    expect(isOpen()).toBe(false);
    expect(drawer().open).toBe(false);
  });

  test('a lock closes it and keeps it closed and unswipeable until released', async () => {
    await show('/favorites');
    await openMenu();
    fireEvent.press(screen.getByTestId('drawer-lock'));
    await settle();
    expect(drawer()).toMatchObject({ open: false, swipeEnabled: false });
    expect(isOpen()).toBe(false);
    await openMenu();
    expect(drawer().open).toBe(false);
    fireEvent.press(screen.getByTestId('drawer-lock'));
    await settle();
    expect(drawer()).toMatchObject({ open: false, swipeEnabled: true });
    await openMenu();
    expect(drawer().open).toBe(true);
  });

  test('reaching a route without a menu closes an open drawer', async () => {
    await show('/home');
    await openMenu();
    act(() => router.replace('/onboarding-units'));
    await settle();
    expect(isOpen()).toBe(false);
  });

  test('the dimmed area that closes it is named in the interface language', async () => {
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'CustomDrawer.lblDrawerCloseMenu': 'Menü schließen' },
    });
    await show('/home');
    expect(drawer().overlayAccessibilityLabel).toBe('Menü schließen');
  });

  test('is 60 % of the window wide up to 360, swiped from the 20-unit edge', async () => {
    await show('/home');
    // The test window is 750 wide.
    expect(StyleSheet.flatten(drawer().drawerStyle).width).toBe(360);
    expect(drawer().swipeEdgeWidth).toBe(20);
  });

  test('once its rows are measured, is as wide as they need', async () => {
    await show('/home');
    await openMenu();
    const gauge = screen.getByTestId('drawer-width-gauge', { includeHiddenElements: true });
    expect(screen.queryByTestId('drawer-width-gauge')).toBeNull();
    fireEvent(gauge, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 287.4, height: 0 } },
    });
    expect(StyleSheet.flatten(drawer().drawerStyle).width).toBe(288);
  });
});

describe('DrawerContent', () => {
  test('shows the five rows with their English fallbacks and the version', async () => {
    onAndroid();
    await show('/home');
    const rows = ['favorites', 'settings', 'about', 'rate', 'share'].map(
      (row) => screen.getByTestId(`drawer-${row}`).props.accessibilityLabel,
    );
    expect(rows).toEqual([
      'Favorite locations',
      'Settings',
      'About',
      'Rate this app',
      'Share with friends',
    ]);
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('1.2.1');
  });

  test('looks the labels up again when it opens and when the language changes while open', async () => {
    await show('/home');
    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'en',
        items: { 'CustomDrawer.btnDrawerAbout': 'About Nimbrelle' },
      }),
    );
    await openMenu();
    expect(screen.getByText('About Nimbrelle')).toBeTruthy();

    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'de',
        items: { 'CustomDrawer.btnDrawerAbout': 'Über' },
      }),
    );
    await act(() => StorageService.saveUserPreferences({ languageCode: 'de' }));
    await settle();
    expect(screen.getByText('Über')).toBeTruthy();
  });

  test.each([
    ['favorites', '/favorites', 'Navigating to favorites'],
    ['settings', '/settings', 'Navigating to settings'],
    ['about', '/about', 'Navigating to about'],
  ])('the %s row closes the drawer and pushes %s above home', async (row, path, line) => {
    const log = jest.spyOn(logger, 'log');
    await show('/home');
    await openMenu();
    fireEvent.press(screen.getByTestId(`drawer-${row}`));
    await settle();
    expect(isOpen()).toBe(false);
    expect(screen).toHavePathname(path);
    expect(log).toHaveBeenCalledWith('DrawerContent', expect.any(String), line);
    act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/home');
  });

  test('the logo does nothing on home and elsewhere returns to the home screen beneath', async () => {
    await show('/home');
    expect(screen.getByTestId('drawer-logo')).toBeDisabled();
    act(() => router.push('/about'));
    act(() => router.push('/terms'));
    await openMenu();
    fireEvent.press(screen.getByTestId('drawer-logo'));
    await settle();
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
    expect(isOpen()).toBe(false);
  });
});

describe('rating', () => {
  const pressRate = async () => {
    await show('/home');
    await openMenu();
    fireEvent.press(screen.getByTestId('drawer-rate'));
    await settle();
  };

  test('on Android the store app listing is tried first, then the web listing', async () => {
    onAndroid();
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store app'))
      .mockResolvedValue(true);
    const log = jest.spyOn(logger, 'log');
    await pressRate();
    expect(open.mock.calls).toEqual([
      ['market://details?id=app.nimbrelle.weather'],
      ['https://play.google.com/store/apps/details?id=app.nimbrelle.weather'],
    ]);
    expect(log).toHaveBeenCalledWith('DrawerContent', 'handleRateApp', 'Opened Play Store listing');
    expect(isOpen()).toBe(false);
  });

  test('a store page known to the review facility is opened as it is', async () => {
    jest.mocked(StoreReview.storeUrl).mockReturnValue('https://apps.example/nimbrelle');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await pressRate();
    expect(open.mock.calls).toEqual([['https://apps.example/nimbrelle']]);
  });

  test('a failed opening is tried once more and then only logged', async () => {
    jest.mocked(StoreReview.storeUrl).mockReturnValue('https://apps.example/nimbrelle');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await pressRate();
    expect(open).toHaveBeenCalledTimes(2);
    expect(error.mock.calls.map((call) => call[2])).toEqual([
      'Failed to request store review',
      'Failed to open store listing',
    ]);
  });

  test('an iPhone without a known store page has no rate row', async () => {
    await show('/home');
    expect(screen.queryByTestId('drawer-rate')).toBeNull();
  });
});

describe('sharing', () => {
  test.each([
    [
      'shared to a named app',
      { action: Share.sharedAction, activityType: 'mail' },
      'Shared via mail',
    ],
    ['shared', { action: Share.sharedAction }, 'Shared successfully'],
    ['dismissed', { action: Share.dismissedAction }, 'Share dialog dismissed'],
  ])('a sheet that was %s is logged', async (_, result, line) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    const log = jest.spyOn(logger, 'log');
    await show('/home');
    await openMenu();
    fireEvent.press(screen.getByTestId('drawer-share'));
    await settle();
    expect(share).toHaveBeenCalledWith({
      message: 'Check out Nimbrelle - Your source of accurate weather forecasts!',
      title: 'Nimbrelle',
    });
    expect(log).toHaveBeenCalledWith('DrawerContent', 'handleShare', line);
    expect(isOpen()).toBe(false);
  });
});
