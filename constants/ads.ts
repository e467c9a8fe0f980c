import { Platform } from 'react-native';

import { buildAdsConfig } from '@/utils/ads-config';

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

/** Every Google request asks for non-personalised ads until the user has consented. */
export const ADMOB_NPA_REQUEST_OPTIONS = Object.freeze({ requestNonPersonalizedAdsOnly: true });

/** The ad kits start this long after the root layout is first shown, off the start's path. */
export const ADS_KIT_START_DELAY_MS = 1500;

/** A loaded interstitial waits this long before it is shown. */
export const INTERSTITIAL_DELAY_MS = 2500;
