import { plantStored } from '@/test-utils/stored';

type GoogleKit = typeof import('react-native-google-mobile-ads');
type YandexKit = typeof import('yandex-mobile-ads');
type Rtl = typeof import('@testing-library/react-native/pure');

interface FakeInterstitial {
  load: jest.Mock;
  show: jest.Mock;
  emit: (type: string, payload?: unknown) => void;
}

// The shown mark lasts one app run: each test is a fresh run with its own React and renderer.
function loadRun() {
  jest.resetModules();
  return {
    rtl: jest.requireActual('@testing-library/react-native/pure') as Rtl,
    hook: jest.requireActual(
      '@/hooks/use-main-interstitial',
    ) as typeof import('@/hooks/use-main-interstitial'),
    ads: jest.requireActual('@/utils/ads-network') as typeof import('@/utils/ads-network'),
    sdk: jest.requireActual('@/utils/ads-sdk-init') as typeof import('@/utils/ads-sdk-init'),
    config: (jest.requireActual('@/utils/ads-config') as typeof import('@/utils/ads-config'))
      .ADS_CONFIG,
    logger: (jest.requireActual('@/utils/logger') as typeof import('@/utils/logger')).logger,
    google: jest.requireMock('react-native-google-mobile-ads') as GoogleKit,
    yandex: jest.requireMock('yandex-mobile-ads') as YandexKit,
  };
}
// Once as the file loads, so that compiling the run's modules (seconds on a fresh checkout and a
// busy machine) is not left to the first test's time limit.
loadRun();

async function newRun(network: 'google' | 'yandex' = 'google') {
  await unmountRun();
  await plantStored({ ['ads_network']: network });
  const run = loadRun();
  jest.replaceProperty(run.config, 'INTERSTITIALS_ENABLED', true);
  jest.replaceProperty(run.config, 'isYandexMainInterstitialConfigured', true);
  jest.replaceProperty(run.config, 'YANDEX_MAIN_INTERSTITIAL_ID', 'R-M-1-2');
  jest.spyOn(run.logger, 'log');
  jest.spyOn(run.logger, 'warning');
  // Awaited, one screen after the other: unmounting them together overlaps their act scopes.
  unmountRun = run.rtl.cleanupAsync;
  await run.sdk.initAdsSdks();
  await settle(run);
  return run;
}
type Run = Awaited<ReturnType<typeof newRun>>;
let unmountRun = async () => {};

async function settle(run: { rtl: Rtl }) {
  for (let i = 0; i < 5; i++) await run.rtl.act(async () => {});
}

/** A screen using the hook, as the forecast detail does once its data is shown. */
function openScreen(run: Run, enabled = true, delay?: number) {
  function Screen(props: { enabled: boolean; delay?: number }) {
    run.hook.useMainInterstitial(props.enabled, props.delay);
    return null;
  }
  const view = run.rtl.render(<Screen enabled={enabled} delay={delay} />);
  return {
    ...view,
    update: (next: { enabled: boolean; delay?: number }) => view.rerender(<Screen {...next} />),
  };
}

const googleAds = (run: Run): FakeInterstitial[] =>
  jest.mocked(run.google.InterstitialAd.createForAdRequest).mock.results.map((r) => r.value);

async function loadGoogle(run: Run, index = 0) {
  await settle(run);
  await run.rtl.act(async () => googleAds(run)[index].emit('loaded'));
}

const advance = (run: Run, ms: number) =>
  run.rtl.act(async () => {
    jest.advanceTimersByTime(ms);
  });
const lines = (run: Run) => jest.mocked(run.logger.log).mock.calls.map((call) => call.join(' '));
const warnings = (run: Run) =>
  jest.mocked(run.logger.warning).mock.calls.map((call) => call.join(' '));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  await unmountRun();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useMainInterstitial', () => {
  test('a loaded Google interstitial shows 2500 ms later, with non-personalised requests', async () => {
    const run = await newRun();
    openScreen(run);
    await loadGoogle(run);

    expect(run.google.InterstitialAd.createForAdRequest).toHaveBeenCalledWith(
      run.config.ADMOB_MAIN_INTERSTITIAL_ID,
      { requestNonPersonalizedAdsOnly: true },
    );
    await advance(run, 2499);
    expect(googleAds(run)[0].show).not.toHaveBeenCalled();
    await advance(run, 1);
    expect(googleAds(run)[0].show).toHaveBeenCalledTimes(1);
    expect(lines(run)).toContain('useMainInterstitial show Main interstitial displayed');
  });

  test('once shown, no further screen of the run loads another; a new run can show one', async () => {
    const run = await newRun();
    const first = openScreen(run);
    await loadGoogle(run);
    await advance(run, 2500);
    first.unmount();
    openScreen(run);
    await settle(run);
    expect(googleAds(run)).toHaveLength(1);

    const nextRun = await newRun();
    openScreen(nextRun);
    await loadGoogle(nextRun);
    await advance(nextRun, 2500);
    expect(googleAds(nextRun)[0].show).toHaveBeenCalledTimes(1);
  });

  test('leaving before the delay shows nothing; the next screen loads one again', async () => {
    const run = await newRun();
    const first = openScreen(run);
    await loadGoogle(run);
    await advance(run, 2000);
    first.unmount();
    await advance(run, 1000);
    expect(googleAds(run)[0].show).not.toHaveBeenCalled();

    openScreen(run);
    await loadGoogle(run, 1);
    await advance(run, 2500);
    expect(googleAds(run)[1].show).toHaveBeenCalledTimes(1);
  });

  test('a failed show clears the mark, so a later screen may show one', async () => {
    const run = await newRun();
    const first = openScreen(run);
    await settle(run);
    googleAds(run)[0].show.mockRejectedValueOnce(new Error('not ready'));
    await run.rtl.act(async () => googleAds(run)[0].emit('loaded'));
    await advance(run, 2500);
    await settle(run);
    expect(warnings(run)).toEqual(['useMainInterstitial show Interstitial show failed: not ready']);
    first.unmount();

    openScreen(run);
    await loadGoogle(run, 1);
    await advance(run, 2500);
    expect(googleAds(run)[1].show).toHaveBeenCalledTimes(1);
  });

  test('a change of network while the show waits cancels it and tries the new network', async () => {
    const run = await newRun();
    openScreen(run);
    await loadGoogle(run);
    await run.rtl.act(async () => run.ads.setAdsNetwork('yandex'));
    await settle(run);
    await advance(run, 2500);
    await settle(run);

    expect(googleAds(run)[0].show).not.toHaveBeenCalled();
    const loader = await jest.mocked(run.yandex.InterstitialAdLoader.create).mock.results[0].value;
    expect(loader.loadAd).toHaveBeenCalledWith({ adUnitId: 'R-M-1-2' });
    const ad = await loader.loadAd.mock.results[0].value;
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('the delay is read when the show is scheduled', async () => {
    const run = await newRun();
    const screen = openScreen(run, true, 5000);
    await settle(run);
    screen.update({ enabled: true, delay: 1000 });
    await run.rtl.act(async () => googleAds(run)[0].emit('loaded'));
    await advance(run, 1000);
    expect(googleAds(run)[0].show).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the screen is not ready', { enabled: false }],
    ['interstitials are switched off', { INTERSTITIALS_ENABLED: false }],
    ['no Google unit is configured', { isMainInterstitialConfigured: false }],
  ])('nothing is loaded when %s', async (_name, change) => {
    const run = await newRun();
    const { enabled = true, ...config } = change as { enabled?: boolean };
    for (const [key, value] of Object.entries(config)) {
      jest.replaceProperty(run.config, key as 'INTERSTITIALS_ENABLED', value as boolean);
    }
    openScreen(run, enabled);
    await settle(run);
    expect(run.google.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  });

  test('closing the screen cancels a Yandex load and drops its late answer', async () => {
    const run = await newRun('yandex');
    let answer: () => void = () => {};
    const loader = {
      loadAd: jest.fn(
        () => new Promise((resolve) => (answer = () => resolve({ show: jest.fn() }))),
      ),
      cancelLoading: jest.fn(() => Promise.reject(new Error('already done'))),
    };
    jest.mocked(run.yandex.InterstitialAdLoader.create).mockResolvedValue(loader as never);
    const screen = openScreen(run);
    await settle(run);
    screen.unmount();
    answer();
    await settle(run);
    await advance(run, 2500);

    expect(loader.cancelLoading).toHaveBeenCalledTimes(1);
    const ad = await loader.loadAd.mock.results[0].value;
    expect(ad.show).not.toHaveBeenCalled();
    expect(warnings(run)).toEqual([]);
  });

  test.each([
    ['an error event', 'no fill', 'useMainInterstitial load Interstitial failed: no fill'],
    [
      'an error event without message',
      undefined,
      'useMainInterstitial load Interstitial failed: unknown',
    ],
  ])('a Google load failure is logged: %s', async (_name, message, warning) => {
    const run = await newRun();
    openScreen(run);
    await settle(run);
    await run.rtl.act(async () => googleAds(run)[0].emit('error', message && new Error(message)));
    expect(warnings(run)).toEqual([warning]);
  });

  test.each([
    [
      'a missing native module',
      true,
      [],
      'useMainInterstitial init Native ads module missing; skipping interstitial',
    ],
    [
      'another failure',
      false,
      ['useMainInterstitial init Interstitial skipped: loader broke'],
      null,
    ],
  ])('a Yandex start failure with %s is logged', async (_name, missing, expected, line) => {
    const run = await newRun('yandex');
    if (missing) {
      const { NativeModules } = jest.requireActual('react-native');
      jest.replaceProperty(NativeModules, 'YandexInterstitialAdModule', undefined);
    } else {
      jest
        .mocked(run.yandex.InterstitialAdLoader.create)
        .mockRejectedValue(new Error('loader broke'));
    }
    openScreen(run);
    await settle(run);
    expect(warnings(run)).toEqual(expected);
    if (line) expect(lines(run)).toContain(line);
  });
});
