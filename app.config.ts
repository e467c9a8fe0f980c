// Adds what app.json cannot hold: the Google Mobile Ads app ids come from the build settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import ADMOB_TEST_IDS from './constants/admob-sample-ids.json';

// The Google kit stops a phone app at launch without an app id, so a build that configures
// none carries Google's sample id; its JavaScript then leaves Google ads off.
const androidAppId =
  process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID?.trim() || ADMOB_TEST_IDS.android.appId;
const iosAppId = process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID?.trim() || ADMOB_TEST_IDS.ios.appId;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
  ],
});
