import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

import { loadNativeComponents } from '@/test-utils/native-components';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Animations run without the native worklet runtime.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', textDirection: 'ltr' }]),
}));

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
  hasServicesEnabledAsync: jest.fn(() => Promise.resolve(false)),
  getLastKnownPositionAsync: jest.fn(() => Promise.resolve(null)),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('unavailable'))),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
}));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  hasAction: jest.fn(() => Promise.resolve(false)),
  requestReview: jest.fn(() => Promise.resolve()),
  storeUrl: jest.fn(() => null),
}));

// Both ad kits need their native parts; these stand-ins answer like a build that has them.
// Each fake interstitial keeps its listeners so that tests can fire its events.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const initialize = jest.fn(() => Promise.resolve([]));
  const consent = { status: 'NOT_REQUIRED', canRequestAds: true };
  const createInterstitial = () => {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    return {
      addAdEventListener: jest.fn((type: string, listener: (payload?: unknown) => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)?.add(listener);
        return () => listeners.get(type)?.delete(listener);
      }),
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      emit: (type: string, payload?: unknown) =>
        [...(listeners.get(type) ?? [])].forEach((listener) => listener(payload)),
    };
  };
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent: {
      gatherConsent: jest.fn(() => Promise.resolve(consent)),
      getConsentInfo: jest.fn(() => Promise.resolve(consent)),
      getUserChoices: jest.fn(() => Promise.resolve({ selectPersonalisedAds: false })),
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: jest.fn((props: object) =>
      createElement(View, { testID: 'google-banner', ...props }),
    ),
    InterstitialAd: { createForAdRequest: jest.fn(createInterstitial) },
  };
});

jest.mock('yandex-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MobileAds: {
      setUserConsent: jest.fn(),
      setLocationConsent: jest.fn(),
      initialize: jest.fn(() => Promise.resolve()),
    },
    BannerAdSize: {
      stickySize: jest.fn((width: number) => Promise.resolve({ width, height: 50 })),
    },
    BannerView: jest.fn((props: object) =>
      createElement(View, { testID: 'yandex-banner', ...props }),
    ),
    InterstitialAdLoader: {
      create: jest.fn(() =>
        Promise.resolve({
          loadAd: jest.fn(() => Promise.resolve({ show: jest.fn(() => Promise.resolve()) })),
          cancelLoading: jest.fn(() => Promise.resolve()),
        }),
      ),
    },
  };
});

// A network double: online unless a test says otherwise with test-utils/network.
interface MockNetworkState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}
jest.mock('expo-network', () => {
  const listeners = new Set<(state: MockNetworkState) => void>();
  const online: MockNetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  let state = online;
  return {
    NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
    getNetworkStateAsync: jest.fn(() => Promise.resolve(state)),
    addNetworkStateListener: jest.fn((listener: (state: MockNetworkState) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    setMockNetworkState: (next: MockNetworkState | null) => {
      state = next ?? online;
      listeners.forEach((listener) => listener(state));
    },
  };
});

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

// The Yandex kit's native modules, as a build that links it registers them.
Object.assign(NativeModules, {
  YandexMobileAds: {},
  YandexBannerAdSizeModule: {},
  YandexInterstitialAdModule: {},
});

loadNativeComponents();

beforeEach(async () => {
  await mockAsyncStorage.clear();
  // Each test starts like a fresh install, its store already read as the browser's start reads
  // it (a test plants an earlier run's texts with `plantStored`). Required here, not imported,
  // so that it is the module the test file's own mocks shape.
  const store = jest.requireActual<typeof import('@/utils/store')>('@/utils/store');
  store.reloadStore();
  await store.readStored();
  jest
    .requireMock<{ setMockNetworkState: (state: null) => void }>('expo-network')
    .setMockNetworkState(null);
});

// The sortable list animates on the UI thread; tests draw its rows and call its drop directly.
interface MockGridProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => unknown;
  keyExtractor: (item: unknown) => string;
  onDragEnd?: (params: { data: unknown[] }) => void;
}
jest.mock('react-native-sortables', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Grid = ({ data, renderItem, keyExtractor, onDragEnd }: MockGridProps) =>
    createElement(
      View,
      { testID: 'sortable-list', onDragEnd },
      data.map((item, index) =>
        createElement(View, { key: keyExtractor(item) }, renderItem({ item, index })),
      ),
    );
  const Touchable = ({ children }: { children: unknown }) => children;
  return { __esModule: true, default: { Grid, Touchable } };
});
