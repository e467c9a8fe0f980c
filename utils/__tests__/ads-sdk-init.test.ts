import { NativeModules } from 'react-native';
import { plantStored } from '@/test-utils/stored';

type GoogleKit = typeof import('react-native-google-mobile-ads');
type YandexKit = typeof import('yandex-mobile-ads');

// Kit state lasts one app run, so each test starts a fresh run of every module.
function newRun() {
  jest.resetModules();
  const run = {
    ads: jest.requireActual('@/utils/ads-network') as typeof import('@/utils/ads-network'),
    sdk: jest.requireActual('@/utils/ads-sdk-init') as typeof import('@/utils/ads-sdk-init'),
    kits: jest.requireActual('@/utils/ad-kits') as typeof import('@/utils/ad-kits'),
    config: (jest.requireActual('@/utils/ads-config') as typeof import('@/utils/ads-config'))
      .ADS_CONFIG,
    logger: (jest.requireActual('@/utils/logger') as typeof import('@/utils/logger')).logger,
    google: jest.requireMock('react-native-google-mobile-ads') as GoogleKit,
    yandex: jest.requireMock('yandex-mobile-ads') as YandexKit,
  };
  jest.replaceProperty(run.config, 'isYandexForecastBannerConfigured', true);
  jest.spyOn(run.logger, 'log');
  jest.spyOn(run.logger, 'warning');
  return {
    ...run,
    googleInit: run.google.default().initialize as jest.Mock,
    lines: () => jest.mocked(run.logger.log).mock.calls.map((call) => call.join(' ')),
    warnings: () => jest.mocked(run.logger.warning).mock.calls.map((call) => call.join(' ')),
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

describe('initAdsSdks', () => {
  test.each([
    ['nothing stored', null, true, false],
    ['a stored "google"', 'google', true, false],
    ['a stored "yandex"', 'yandex', false, true],
    ['a stored "none"', 'none', false, false],
  ])('%s: the start waits for the restore and starts only that kit', async (_n, stored, g, y) => {
    if (stored) await plantStored({ ['ads_network']: stored });
    const run = newRun();
    const read = jest.spyOn(
      jest.requireActual('@/utils/storage-service').StorageService,
      'getAdsNetwork',
    );

    await run.sdk.initAdsSdks();
    await flush();

    expect(read).toHaveBeenCalledTimes(1);
    expect(run.googleInit).toHaveBeenCalledTimes(g ? 1 : 0);
    expect(run.yandex.MobileAds.initialize).toHaveBeenCalledTimes(y ? 1 : 0);
    expect(run.sdk.isAdKitReady('google')).toBe(g);
    expect(run.sdk.isAdKitReady('yandex')).toBe(y);
  });

  test('Yandex is told of no personal-data and no location consent before it starts', async () => {
    await plantStored({ ['ads_network']: 'yandex' });
    const run = newRun();
    const order: string[] = [];
    jest.mocked(run.yandex.MobileAds.setUserConsent).mockImplementation((value) => {
      order.push(`user ${value}`);
    });
    jest.mocked(run.yandex.MobileAds.setLocationConsent).mockImplementation((value) => {
      order.push(`location ${value}`);
    });
    jest.mocked(run.yandex.MobileAds.initialize).mockImplementation(async () => {
      order.push('initialize');
    });

    await run.sdk.initAdsSdks();
    await flush();

    expect(order).toEqual(['user false', 'location false', 'initialize']);
    expect(run.lines()).toContain(
      'AdsSdkInit yandex Yandex Mobile Ads initialized (no personal data / no location)',
    );
  });

  test('a later change of network starts the other kit once and leaves the first started', async () => {
    const run = newRun();
    const stop = await run.sdk.initAdsSdks();
    await flush();

    run.ads.setAdsNetwork('yandex');
    run.ads.setAdsNetwork('none');
    run.ads.setAdsNetwork('yandex');
    run.ads.setAdsNetwork('google');
    await flush();
    stop();
    run.ads.setAdsNetwork('yandex');
    await flush();

    expect(run.googleInit).toHaveBeenCalledTimes(1);
    expect(run.yandex.MobileAds.initialize).toHaveBeenCalledTimes(1);
    expect(run.sdk.isAdKitReady('google')).toBe(true);
  });

  test('an unconfigured network starts nothing', async () => {
    const run = newRun();
    jest.replaceProperty(run.config, 'isAdMobConfigured', false);
    jest.replaceProperty(run.config, 'isYandexForecastBannerConfigured', false);

    await run.sdk.initAdsSdks();
    run.ads.setAdsNetwork('yandex');
    await flush();

    expect(run.google.AdsConsent.gatherConsent).not.toHaveBeenCalled();
    expect(run.yandex.MobileAds.initialize).not.toHaveBeenCalled();
  });
});

describe('the Google consent step', () => {
  test('the kit is initialised only after consent has been gathered', async () => {
    const run = newRun();
    let answer: () => void = () => {};
    jest
      .mocked(run.google.AdsConsent.gatherConsent)
      .mockReturnValue(
        new Promise((resolve) => (answer = () => resolve({ canRequestAds: true } as never))),
      );

    await run.sdk.initAdsSdks();
    await flush();
    expect(run.googleInit).not.toHaveBeenCalled();
    expect(run.sdk.isAdKitReady('google')).toBe(false);

    answer();
    await flush();
    expect(run.googleInit).toHaveBeenCalledTimes(1);
    expect(run.sdk.isAdKitReady('google')).toBe(true);
  });

  test.each([
    ['consent allows no ads', () => Promise.resolve({ canRequestAds: false }), false],
    [
      'the form fails, an earlier answer allows ads',
      () => Promise.reject(new Error('offline')),
      true,
    ],
  ])('%s', async (_name, gathered, expectedStart) => {
    const run = newRun();
    jest.mocked(run.google.AdsConsent.gatherConsent).mockImplementation(gathered as never);

    await run.sdk.initAdsSdks();
    await flush();

    expect(run.googleInit).toHaveBeenCalledTimes(expectedStart ? 1 : 0);
    expect(run.sdk.isAdKitReady('google')).toBe(expectedStart);
  });

  test('a refused start is tried again on the next change to google', async () => {
    const run = newRun();
    jest
      .mocked(run.google.AdsConsent.gatherConsent)
      .mockResolvedValueOnce({ canRequestAds: false } as never);

    await run.sdk.initAdsSdks();
    await flush();
    run.ads.setAdsNetwork('none');
    run.ads.setAdsNetwork('google');
    await flush();

    expect(run.googleInit).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no consent needed', 'NOT_REQUIRED', true, true],
    ['consent given to personalised ads', 'OBTAINED', true, false],
    ['consent given without personalised ads', 'OBTAINED', false, true],
  ])('%s: non-personalised only is %p', async (_name, status, personalised, npa) => {
    const run = newRun();
    jest
      .mocked(run.google.AdsConsent.gatherConsent)
      .mockResolvedValue({ status, canRequestAds: true } as never);
    jest
      .mocked(run.google.AdsConsent.getUserChoices)
      .mockResolvedValue({ selectPersonalisedAds: personalised } as never);

    expect(run.kits.googleRequestOptions()).toEqual({ requestNonPersonalizedAdsOnly: true });
    await run.sdk.initAdsSdks();
    await flush();

    expect(run.kits.googleRequestOptions()).toEqual({ requestNonPersonalizedAdsOnly: npa });
  });
});

describe('a kit whose native part is missing', () => {
  test('Yandex without its native module is never called and logs a plain line', async () => {
    await plantStored({ ['ads_network']: 'yandex' });
    const run = newRun();
    jest.replaceProperty(NativeModules, 'YandexMobileAds', undefined);

    await run.sdk.initAdsSdks();
    await flush();

    expect(run.yandex.MobileAds.initialize).not.toHaveBeenCalled();
    expect(run.sdk.isAdKitReady('yandex')).toBe(false);
    expect(run.warnings()).toEqual([]);
    expect(run.lines()).toContainEqual(
      expect.stringMatching(
        /^AdsSdkInit yandex Yandex native module missing \(.+\); skipping ads$/,
      ),
    );
    expect(run.lines()).not.toContainEqual(expect.stringContaining('initialized'));
  });

  test.each([
    [
      'a missing native module',
      "TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found.",
      /^AdsSdkInit admob AdMob native module missing \(.+\); skipping ads$/,
      [],
    ],
    [
      'any other failure',
      'initialise failed',
      null,
      ['AdsSdkInit admob AdMob init skipped: initialise failed'],
    ],
  ])('Google with %s is logged and left startable', async (_name, message, line, warnings) => {
    const run = newRun();
    jest.mocked(run.google.AdsConsent.gatherConsent).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(run.google.AdsConsent.getConsentInfo).mockRejectedValueOnce(new Error(message));

    await run.sdk.initAdsSdks();
    await flush();

    expect(run.sdk.isAdKitReady('google')).toBe(false);
    expect(run.warnings()).toEqual(warnings);
    if (line) expect(run.lines()).toContainEqual(expect.stringMatching(line));
    run.ads.setAdsNetwork('none');
    run.ads.setAdsNetwork('google');
    await flush();
    expect(run.googleInit).toHaveBeenCalledTimes(1);
  });
});
