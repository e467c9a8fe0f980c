// The only place that loads the ad kits. Each kit is loaded on first use, so a build without its
// native part fails inside a caught promise instead of at start.
import { NativeModules } from 'react-native';

import { ADMOB_NPA_REQUEST_OPTIONS } from '@/constants/ads';
import type {
  GoogleInterstitial,
  YandexBannerSize,
  YandexInterstitialLoader,
} from '@/utils/ad-kits';

type GoogleKit = typeof import('react-native-google-mobile-ads');
type YandexKit = typeof import('yandex-mobile-ads');

// A kit's code runs at its first require; Google's throws there when its native part is missing.
export const loadGoogleKit = async (): Promise<GoogleKit> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-google-mobile-ads');
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadYandexKit = async (): Promise<YandexKit> => require('yandex-mobile-ads');

// Set only from the user's own choice in the consent form.
let personalisedAdsAllowed = false;

export function googleRequestOptions(): { requestNonPersonalizedAdsOnly: boolean } {
  return personalisedAdsAllowed
    ? { requestNonPersonalizedAdsOnly: false }
    : ADMOB_NPA_REQUEST_OPTIONS;
}

export async function startGoogleKit(): Promise<boolean> {
  const kit = await loadGoogleKit();
  let consent;
  try {
    consent = await kit.AdsConsent.gatherConsent();
  } catch {
    // Offline or the form failed: the answer of an earlier run still holds.
    consent = await kit.AdsConsent.getConsentInfo();
  }
  if (!consent.canRequestAds) return false;
  if (consent.status === kit.AdsConsentStatus.OBTAINED) {
    personalisedAdsAllowed = (await kit.AdsConsent.getUserChoices()).selectPersonalisedAds;
  }
  await kit.default().initialize();
  return true;
}

export function isAdMobNativeModuleMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /RNGoogleMobileAds\w*'? could not be found/.test(message);
}

class YandexNativeModuleMissing extends Error {}

// The Yandex kit swallows its own failures, so its native part is checked before each use.
function requireYandexModule(name: string): void {
  if (!NativeModules[name]) throw new YandexNativeModuleMissing(`${name} is not in this build`);
}

export function isYandexNativeModuleMissing(error: unknown): boolean {
  return error instanceof YandexNativeModuleMissing;
}

export async function startYandexKit(): Promise<void> {
  requireYandexModule('YandexMobileAds');
  const { MobileAds } = await loadYandexKit();
  MobileAds.setUserConsent(false);
  MobileAds.setLocationConsent(false);
  await MobileAds.initialize();
}

export async function getYandexStickySize(width: number): Promise<YandexBannerSize> {
  requireYandexModule('YandexBannerAdSizeModule');
  const { BannerAdSize } = await loadYandexKit();
  return BannerAdSize.stickySize(width);
}

export async function createGoogleInterstitial(unitId: string): Promise<GoogleInterstitial> {
  const { InterstitialAd, AdEventType } = await loadGoogleKit();
  const ad = InterstitialAd.createForAdRequest(unitId, googleRequestOptions());
  return {
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    onError: (listener) =>
      ad.addAdEventListener(AdEventType.ERROR, (error) => listener(error?.message)),
    load: () => ad.load(),
    show: () => ad.show(),
  };
}

export async function createYandexInterstitialLoader(): Promise<YandexInterstitialLoader> {
  requireYandexModule('YandexInterstitialAdModule');
  const { InterstitialAdLoader } = await loadYandexKit();
  const loader = await InterstitialAdLoader.create();
  return {
    load: async (unitId) => {
      const ad = await loader.loadAd({ adUnitId: unitId });
      return {
        onFailedToShow: (listener) => {
          ad.onAdFailedToShow = (error) => listener(error?.description);
        },
        show: () => ad.show(),
      };
    },
    cancel: () => loader.cancelLoading(),
  };
}
