// The web build carries no ad kit: a Platform check would still bundle one, so this file stands in.
import type {
  GoogleInterstitial,
  YandexBannerSize,
  YandexInterstitialLoader,
} from '@/components/ads/ad-kits';

const NO_KIT = 'no ad kit in the web build';

export const startGoogleKit = (): Promise<boolean> => Promise.resolve(false);
export const googleRequestOptions = () => ({ requestNonPersonalizedAdsOnly: true });
export const startYandexKit = (): Promise<void> => Promise.reject(new Error(NO_KIT));
export const isAdMobNativeModuleMissing = (): boolean => true;
export const isYandexNativeModuleMissing = (): boolean => true;
export const GoogleBanner = () => null;
export const getYandexStickySize = (): Promise<YandexBannerSize> =>
  Promise.reject(new Error(NO_KIT));
export const YandexBanner = () => null;
export const createGoogleInterstitial = (): Promise<GoogleInterstitial> =>
  Promise.reject(new Error(NO_KIT));
export const createYandexInterstitialLoader = (): Promise<YandexInterstitialLoader> =>
  Promise.reject(new Error(NO_KIT));
