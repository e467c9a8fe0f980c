import { ADMOB_TEST_IDS, buildAdsConfig, type AdsBuildSettings } from '@/utils/ads-config';

const OWN: AdsBuildSettings = {
  admobAndroidAppId: 'ca-app-pub-1~1',
  admobIosAppId: 'ca-app-pub-2~2',
  admobForecastBannerId: 'ca-app-pub-1/10',
  admobMainInterstitialId: 'ca-app-pub-1/11',
  yandexForecastBannerId: 'R-M-1-1',
  yandexMainInterstitialId: 'R-M-1-2',
};

describe('buildAdsConfig', () => {
  test.each([
    ['a release without settings', {}, 'android', false, false, ''],
    [
      'a development build without settings',
      {},
      'android',
      true,
      true,
      ADMOB_TEST_IDS.android.banner,
    ],
    ['a development iPhone build', {}, 'ios', true, true, ADMOB_TEST_IDS.ios.banner],
    [
      'blank settings in a release',
      { admobAndroidAppId: '  ', admobForecastBannerId: ' ' },
      'android',
      false,
      false,
      '',
    ],
    ['its own ids in a release', OWN, 'android', false, true, 'ca-app-pub-1/10'],
    ['its own ids over the samples', OWN, 'ios', true, true, 'ca-app-pub-1/10'],
    ['the web build, even with phone ids', OWN, 'web', true, false, 'ca-app-pub-1/10'],
  ])('%s', (_name, settings, platform, isDevelopment, adMob, banner) => {
    const config = buildAdsConfig(settings, platform, isDevelopment);
    expect(config.isAdMobConfigured).toBe(adMob);
    expect(config.ADMOB_FORECAST_BANNER_ID).toBe(banner);
    expect(config.isForecastBannerConfigured).toBe(banner !== '');
  });

  test('Yandex units and the interstitial switch are only what the build sets', () => {
    expect(buildAdsConfig({}, 'android', true)).toMatchObject({
      isYandexForecastBannerConfigured: false,
      isYandexMainInterstitialConfigured: false,
      INTERSTITIALS_ENABLED: false,
    });
    expect(
      buildAdsConfig({ ...OWN, yandexForecastBannerId: ' R-M-1-1 ' }, 'ios', false),
    ).toMatchObject({
      isYandexForecastBannerConfigured: true,
      YANDEX_FORECAST_BANNER_ID: 'R-M-1-1',
      isYandexMainInterstitialConfigured: true,
    });
  });

  test.each([
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('the interstitial switch %p reads as %p', (interstitialsEnabled, expected) => {
    expect(buildAdsConfig({ interstitialsEnabled }, 'android', false).INTERSTITIALS_ENABLED).toBe(
      expected,
    );
  });
});
