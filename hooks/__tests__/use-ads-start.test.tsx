import { plantStored } from '@/test-utils/stored';

type GoogleKit = typeof import('react-native-google-mobile-ads');
type Rtl = typeof import('@testing-library/react-native/pure');

// A fresh app run per test, drawn by the renderer of that run.
function newRun() {
  jest.resetModules();
  const { useAdsStart } = jest.requireActual(
    '@/hooks/use-ads-start',
  ) as typeof import('@/hooks/use-ads-start');
  function StartProbe() {
    useAdsStart();
    return null;
  }
  const run = {
    rtl: jest.requireActual('@testing-library/react-native/pure') as Rtl,
    StartProbe,
    ads: jest.requireActual('@/utils/ads-network') as typeof import('@/utils/ads-network'),
    storage: (
      jest.requireActual('@/utils/storage-service') as typeof import('@/utils/storage-service')
    ).StorageService,
    google: jest.requireMock('react-native-google-mobile-ads') as GoogleKit,
  };
  unmountRun = run.rtl.cleanup;
  return { ...run, googleInit: run.google.default().initialize as jest.Mock };
}
let unmountRun = () => {};

// The run of the layout test is loaded with the file rather than in its test: loading the router
// and the drawer afresh takes seconds on a busy machine, and that is not the test's work.
const layoutRun = newRun();
const { RootLayout } = jest.requireActual(
  '@/components/startup/root-layout',
) as typeof import('@/components/startup/root-layout');
(
  jest.requireActual(
    '@/test-utils/native-components',
  ) as typeof import('@/test-utils/native-components')
).loadNativeComponents();

const settle = async (run: { rtl: Rtl }) => {
  for (let i = 0; i < 5; i++) await run.rtl.act(async () => {});
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  unmountRun();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ad start from the root layout', () => {
  test('the root layout reads the saved network as soon as it is shown', async () => {
    await plantStored({ ['ads_network']: 'none' });
    const run = layoutRun;
    const read = jest.spyOn(run.storage, 'getAdsNetwork');

    run.rtl.render(<RootLayout>{null}</RootLayout>);
    expect(read).toHaveBeenCalledTimes(1);
    await settle(run);
    expect(run.ads.getAdsNetwork()).toBe('none');
  });

  test('the saved network is read at once and the kit starts 1500 ms later', async () => {
    await plantStored({ ['ads_network']: 'none' });
    const run = newRun();
    const read = jest.spyOn(run.storage, 'getAdsNetwork');

    run.rtl.render(<run.StartProbe />);
    expect(read).toHaveBeenCalledTimes(1);
    await settle(run);
    expect(run.ads.getAdsNetwork()).toBe('none');

    await run.rtl.act(async () => run.ads.setAdsNetwork('google'));
    await run.rtl.act(() => jest.advanceTimersByTime(1499));
    await settle(run);
    expect(run.google.AdsConsent.gatherConsent).not.toHaveBeenCalled();
    await run.rtl.act(() => jest.advanceTimersByTime(1));
    await settle(run);
    expect(run.googleInit).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('closing the layout before 1500 ms means no kit is started', async () => {
    const run = newRun();
    const view = run.rtl.render(<run.StartProbe />);
    await settle(run);
    view.unmount();
    await run.rtl.act(() => jest.advanceTimersByTime(1500));
    await settle(run);
    expect(run.google.AdsConsent.gatherConsent).not.toHaveBeenCalled();
  });

  test.each([
    ['after the start has finished', false],
    ['while the start still waits for the store', true],
  ])('closing the layout %s stops following the network', async (_name, holdRead) => {
    await plantStored({ ['ads_network']: 'none' });
    const run = newRun();
    let answer: () => void = () => {};
    if (holdRead) {
      jest
        .spyOn(run.storage, 'getAdsNetwork')
        .mockReturnValue(new Promise((resolve) => (answer = () => resolve('none'))));
    }
    const view = run.rtl.render(<run.StartProbe />);
    await run.rtl.act(() => jest.advanceTimersByTime(1500));
    await settle(run);
    view.unmount();
    answer();
    await settle(run);

    await run.rtl.act(async () => run.ads.setAdsNetwork('google'));
    await settle(run);
    expect(run.google.AdsConsent.gatherConsent).not.toHaveBeenCalled();
  });
});
