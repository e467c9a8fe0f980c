import { Platform } from 'react-native';

import ADMOB_SAMPLE_IDS from '@/constants/admob-sample-ids.json';

/** The ad build settings as written in the environment; absent or blank means not configured. */
export interface AdsBuildSettings {
  admobAndroidAppId?: string;
  admobIosAppId?: string;
  admobForecastBannerId?: string;
  admobMainInterstitialId?: string;
  yandexForecastBannerId?: string;
  yandexMainInterstitialId?: string;
  interstitialsEnabled?: string;
}

export type AdsPlatform = 'android' | 'ios' | 'web' | string;

export interface AdsConfig {
  isAdMobConfigured: boolean;
  isForecastBannerConfigured: boolean;
  isMainInterstitialConfigured: boolean;
  isYandexForecastBannerConfigured: boolean;
  isYandexMainInterstitialConfigured: boolean;
  ADMOB_FORECAST_BANNER_ID: string;
  ADMOB_MAIN_INTERSTITIAL_ID: string;
  YANDEX_FORECAST_BANNER_ID: string;
  YANDEX_MAIN_INTERSTITIAL_ID: string;
  INTERSTITIALS_ENABLED: boolean;
}

/** Google's published sample ids (kept in JSON for the app config): test ads, never earnings. */
export const ADMOB_TEST_IDS = ADMOB_SAMPLE_IDS;

const SWITCH_ON: readonly string[] = ['1', 'true', 'yes', 'on'];

const setting = (value: string | undefined): string => value?.trim() ?? '';

/**
 * The ads configuration of one build. Development builds fall back to Google's sample ids,
 * so ads can be seen working without an account; Yandex and the interstitial switch are only
 * what the build sets.
 */
export function buildAdsConfig(
  settings: AdsBuildSettings,
  platform: AdsPlatform,
  isDevelopment: boolean,
): AdsConfig {
  const samples =
    isDevelopment && (platform === 'android' || platform === 'ios')
      ? ADMOB_TEST_IDS[platform]
      : null;
  // Only phones have an app id; the web build has no Google kit to configure.
  const phoneAppId =
    platform === 'ios'
      ? settings.admobIosAppId
      : platform === 'android'
        ? settings.admobAndroidAppId
        : '';
  const appId = setting(phoneAppId) || (samples?.appId ?? '');
  const googleBanner = setting(settings.admobForecastBannerId) || (samples?.banner ?? '');
  const googleInterstitial =
    setting(settings.admobMainInterstitialId) || (samples?.interstitial ?? '');
  const yandexBanner = setting(settings.yandexForecastBannerId);
  const yandexInterstitial = setting(settings.yandexMainInterstitialId);
  return {
    isAdMobConfigured: appId !== '',
    isForecastBannerConfigured: googleBanner !== '',
    isMainInterstitialConfigured: googleInterstitial !== '',
    isYandexForecastBannerConfigured: yandexBanner !== '',
    isYandexMainInterstitialConfigured: yandexInterstitial !== '',
    ADMOB_FORECAST_BANNER_ID: googleBanner,
    ADMOB_MAIN_INTERSTITIAL_ID: googleInterstitial,
    YANDEX_FORECAST_BANNER_ID: yandexBanner,
    YANDEX_MAIN_INTERSTITIAL_ID: yandexInterstitial,
    INTERSTITIALS_ENABLED: SWITCH_ON.includes(setting(settings.interstitialsEnabled).toLowerCase()),
  };
}

/**
 * The ads configuration of this build, read once when the bundle loads. Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when written out literally, so each one is named here.
 * Kept mutable so that tests can switch single entries.
 */
export const ADS_CONFIG = buildAdsConfig(
  {
    admobAndroidAppId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    admobIosAppId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    admobForecastBannerId: process.env.EXPO_PUBLIC_ADMOB_FORECAST_BANNER_ID,
    admobMainInterstitialId: process.env.EXPO_PUBLIC_ADMOB_MAIN_INTERSTITIAL_ID,
    yandexForecastBannerId: process.env.EXPO_PUBLIC_YANDEX_FORECAST_BANNER_ID,
    yandexMainInterstitialId: process.env.EXPO_PUBLIC_YANDEX_MAIN_INTERSTITIAL_ID,
    interstitialsEnabled: process.env.EXPO_PUBLIC_INTERSTITIALS_ENABLED,
  },
  Platform.OS,
  __DEV__,
);
