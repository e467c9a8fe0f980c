import { plantStored } from '@/test-utils/stored';

type GoogleKit = typeof import('react-native-google-mobile-ads');
type YandexKit = typeof import('yandex-mobile-ads');
type Rtl = typeof import('@testing-library/react-native/pure');

const mockWindow = jest.fn(() => ({ width: 390.7, height: 844, scale: 3, fontScale: 1 }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow(),
}));

// Ad state lasts one app run: each test loads a fresh run, with React and the renderer from it.
function loadRun() {
  jest.resetModules();
  return {
    rtl: jest.requireActual('@testing-library/react-native/pure') as Rtl,
    AdSlot: (
      jest.requireActual('@/components/ads/ad-slot') as typeof import('@/components/ads/ad-slot')
    ).AdSlot,
    ads: jest.requireActual('@/utils/ads-network') as typeof import('@/utils/ads-network'),
    sdk: jest.requireActual('@/utils/ads-sdk-init') as typeof import('@/utils/ads-sdk-init'),
    config: (jest.requireActual('@/utils/ads-config') as typeof import('@/utils/ads-config'))
      .ADS_CONFIG,
    logger: (jest.requireActual('@/utils/logger') as typeof import('@/utils/logger')).logger,
    google: jest.requireMock('react-native-google-mobile-ads') as GoogleKit,
    yandex: jest.requireMock('yandex-mobile-ads') as YandexKit,
    RN: jest.requireActual('react-native') as typeof import('react-native'),
  };
}
// Once as the file loads, so that compiling the run's modules (seconds on a fresh checkout and a
// busy machine) is not left to the first test's time limit.
loadRun();

function newRun() {
  const run = loadRun();
  jest.replaceProperty(run.config, 'isYandexForecastBannerConfigured', true);
  jest.replaceProperty(run.config, 'YANDEX_FORECAST_BANNER_ID', 'R-M-1-1');
  jest.spyOn(run.logger, 'log');
  jest.spyOn(run.logger, 'warning');
  unmountRun = run.rtl.cleanup;
  return run;
}
let unmountRun = () => {};
type Run = ReturnType<typeof newRun>;

async function settle(run: Run) {
  for (let i = 0; i < 5; i++) {
    await run.rtl.act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** Two slots around a section, as a screen places them. */
function renderScreen(run: Run) {
  const { AdSlot, RN } = run;
  return run.rtl.render(
    <RN.View>
      <AdSlot />
      <RN.Text>Section</RN.Text>
      <AdSlot />
    </RN.View>,
  );
}

const warnings = (run: Run) =>
  jest.mocked(run.logger.warning).mock.calls.map((call) => call.join(' '));

beforeEach(() => {
  mockWindow.mockReturnValue({ width: 390.7, height: 844, scale: 3, fontScale: 1 });
});
afterEach(() => {
  unmountRun();
  jest.restoreAllMocks();
});

describe('AdSlot', () => {
  test.each([
    ['a stored "none"', 'none', 0, 0],
    ['a stored "google"', 'google', 2, 0],
    ['a stored "yandex"', 'yandex', 0, 2],
  ])(
    '%s: nothing is drawn or asked for until the restore and the kit start',
    async (_n, stored, g, y) => {
      await plantStored({ ['ads_network']: stored });
      const run = newRun();
      let answerStore: () => void = () => {};
      const { StorageService } = jest.requireActual('@/utils/storage-service');
      const read = StorageService.getAdsNetwork.bind(StorageService);
      jest
        .spyOn(StorageService, 'getAdsNetwork')
        .mockImplementation(() => new Promise((resolve) => (answerStore = () => resolve(read()))));

      renderScreen(run);
      void run.sdk.initAdsSdks();
      await settle(run);
      expect(run.rtl.screen.queryByTestId('google-banner')).toBeNull();
      expect(run.google.AdsConsent.gatherConsent).not.toHaveBeenCalled();

      answerStore();
      await settle(run);

      expect(run.rtl.screen.queryAllByTestId('google-banner')).toHaveLength(g);
      expect(run.rtl.screen.queryAllByTestId('yandex-banner')).toHaveLength(y);
      expect(run.google.AdsConsent.gatherConsent).toHaveBeenCalledTimes(g ? 1 : 0);
    },
  );

  test('the Google banner asks for the anchored adaptive size and non-personalised ads', async () => {
    const run = newRun();
    await run.sdk.initAdsSdks();
    run.rtl.render(<run.AdSlot />);
    await settle(run);

    expect(jest.mocked(run.google.BannerAd).mock.calls[0][0]).toMatchObject({
      unitId: run.config.ADMOB_FORECAST_BANNER_ID,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  test('with "yandex" but no Yandex banner unit, nothing is drawn though Google has one', async () => {
    await plantStored({ ['ads_network']: 'yandex' });
    const run = newRun();
    jest.replaceProperty(run.config, 'isYandexMainInterstitialConfigured', true);
    jest.replaceProperty(run.config, 'isYandexForecastBannerConfigured', false);
    await run.sdk.initAdsSdks();
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);

    expect(run.sdk.isAdKitReady('yandex')).toBe(true);
    expect(view.toJSON()).toBeNull();
  });

  test('a network change redraws the slot with the new network, and "none" empties it', async () => {
    const run = newRun();
    await run.sdk.initAdsSdks();
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);
    expect(run.rtl.screen.getByTestId('google-banner')).toBeTruthy();

    await run.rtl.act(async () => run.ads.setAdsNetwork('yandex'));
    await settle(run);
    expect(run.rtl.screen.queryByTestId('google-banner')).toBeNull();
    expect(run.rtl.screen.getByTestId('yandex-banner')).toBeTruthy();

    await run.rtl.act(async () => run.ads.setAdsNetwork('none'));
    expect(view.toJSON()).toBeNull();
  });

  test('a banner that fails to load empties its own slot only', async () => {
    const run = newRun();
    await run.sdk.initAdsSdks();
    renderScreen(run);
    await settle(run);

    const first = jest.mocked(run.google.BannerAd).mock.calls[0][0];
    await run.rtl.act(async () => first.onAdFailedToLoad?.(new Error('no fill')));

    expect(run.rtl.screen.getAllByTestId('google-banner')).toHaveLength(1);
    expect(run.rtl.screen.getByText('Section')).toBeTruthy();
  });

  test.each([
    [
      'throws while drawing',
      (run: Run) =>
        jest.mocked(run.google.BannerAd).mockImplementation(() => {
          throw new Error('kit broke');
        }),
      'kit broke',
    ],
  ])(
    'a kit that %s leaves the slot empty and the screen intact',
    async (_name, breakKit, message) => {
      const run = newRun();
      await run.sdk.initAdsSdks();
      breakKit(run);
      jest.spyOn(console, 'error').mockImplementation(() => {});
      renderScreen(run);
      await settle(run);

      expect(run.rtl.screen.queryByTestId('google-banner')).toBeNull();
      expect(run.rtl.screen.getByText('Section')).toBeTruthy();
      expect(warnings(run)).toEqual([
        `AdSlot render Banner suppressed after error: ${message}`,
        `AdSlot render Banner suppressed after error: ${message}`,
      ]);
    },
  );
});

describe('the Yandex banner', () => {
  async function yandexRun() {
    await plantStored({ ['ads_network']: 'yandex' });
    const run = newRun();
    await run.sdk.initAdsSdks();
    return run;
  }

  test('asks for the sticky size of the whole window width, again after turning', async () => {
    const run = await yandexRun();
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);
    mockWindow.mockReturnValue({ width: 844.4, height: 390, scale: 3, fontScale: 1 });
    view.rerender(<run.AdSlot />);
    await settle(run);

    expect(jest.mocked(run.yandex.BannerAdSize.stickySize).mock.calls).toEqual([[390], [844]]);
    expect(run.rtl.screen.getByTestId('yandex-banner').props).toMatchObject({
      size: { width: 844 },
      adRequest: { adUnitId: 'R-M-1-1' },
    });
  });

  test('an answer for a width that has changed since is dropped', async () => {
    const run = await yandexRun();
    const answers: ((width: number) => void)[] = [];
    jest
      .mocked(run.yandex.BannerAdSize.stickySize)
      .mockImplementation(
        (width) =>
          new Promise((resolve) => answers.push(() => resolve({ width, height: 50 } as never))),
      );
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);
    mockWindow.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    view.rerender(<run.AdSlot />);
    await settle(run);

    answers[1](844);
    await settle(run);
    answers[0](390);
    await settle(run);

    expect(run.rtl.screen.getByTestId('yandex-banner').props.size).toEqual({
      width: 844,
      height: 50,
    });
  });

  test('a zero width still asks for at least one point', async () => {
    mockWindow.mockReturnValue({ width: 0, height: 0, scale: 1, fontScale: 1 });
    const run = await yandexRun();
    run.rtl.render(<run.AdSlot />);
    await settle(run);
    expect(run.yandex.BannerAdSize.stickySize).toHaveBeenCalledWith(1);
  });

  test.each([
    [
      'a failed size',
      (run: Run) =>
        jest.mocked(run.yandex.BannerAdSize.stickySize).mockRejectedValue(new Error('bad width')),
      ['YandexBanner size Banner size failed: bad width'],
      null,
    ],
    [
      'a missing native module',
      (run: Run) =>
        jest.replaceProperty(run.RN.NativeModules, 'YandexBannerAdSizeModule', undefined),
      [],
      'YandexBanner size Yandex native module missing; banner suppressed',
    ],
  ])('%s leaves the slot empty', async (_name, breakKit, expectedWarnings, line) => {
    const run = await yandexRun();
    breakKit(run);
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);

    expect(view.toJSON()).toBeNull();
    expect(warnings(run)).toEqual(expectedWarnings);
    if (line)
      expect(jest.mocked(run.logger.log).mock.calls.map((c) => c.join(' '))).toContain(line);
  });

  test.each([
    ['a description', 'no fill', 'no fill'],
    ['none', undefined, 'unknown'],
  ])('a load failure with %s empties the slot and says why', async (_name, description, shown) => {
    const run = await yandexRun();
    const view = run.rtl.render(<run.AdSlot />);
    await settle(run);

    const props = jest.mocked(run.yandex.BannerView).mock.calls[0][0];
    await run.rtl.act(async () =>
      props.onAdFailedToLoad?.({ nativeEvent: description ? { description } : {} } as never),
    );

    expect(view.toJSON()).toBeNull();
    expect(warnings(run)).toEqual([`YandexBanner load Banner failed to load: ${shown}`]);
  });
});
