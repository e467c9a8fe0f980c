// The web build carries no ad kit: a Platform check would still bundle one, so this file stands in.
import type {
  GoogleInterstitial,
  YandexBannerSize,
  YandexInterstitialLoader,
} from '@/utils/ad-kits';

const NO_KIT = 'no ad kit in the web build';
const noKit = <T>(): Promise<T> => Promise.reject(new Error(NO_KIT));

export const loadGoogleKit = noKit;
export const loadYandexKit = noKit;
export const startGoogleKit = (): Promise<boolean> => Promise.resolve(false);
export const googleRequestOptions = () => ({ requestNonPersonalizedAdsOnly: true });
export const startYandexKit = (): Promise<void> => noKit();
export const isAdMobNativeModuleMissing = (): boolean => true;
export const isYandexNativeModuleMissing = (): boolean => true;
export const getYandexStickySize = (): Promise<YandexBannerSize> => noKit();
export const createGoogleInterstitial = (): Promise<GoogleInterstitial> => noKit();
export const createYandexInterstitialLoader = (): Promise<YandexInterstitialLoader> => noKit();
