import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RTLProvider } from '@/components/providers/rtl-provider';
import { LANGUAGE_WATCH_INTERVAL_MS } from '@/constants/localization';
import { useRTL } from '@/hooks/use-rtl';
import { showPageLanguage } from '@/utils/page-language';
import { StorageService } from '@/utils/storage-service';

jest.mock('@/utils/page-language', () => ({ showPageLanguage: jest.fn() }));

function Direction() {
  const { isRTL, isLoading } = useRTL();
  return <Text testID="direction">{isLoading ? 'loading' : isRTL ? 'rtl' : 'ltr'}</Text>;
}

async function renderProvider() {
  const view = render(
    <RTLProvider>
      <Direction />
    </RTLProvider>,
  );
  await act(async () => undefined);
  return view;
}

async function tick(ms = LANGUAGE_WATCH_INTERVAL_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const direction = () => screen.getByTestId('direction').props.children;

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RTLProvider', () => {
  test.each([
    ['no preferences', null, 'ltr'],
    ['languageLtr missing', { languageCode: 'ar' }, 'ltr'],
    ['languageLtr false', { languageCode: 'ar', languageLtr: false }, 'rtl'],
  ])('starts loading and settles on the saved direction: %s', async (_, preferences, expected) => {
    if (preferences) await StorageService.saveUserPreferences(preferences);
    const view = render(
      <RTLProvider>
        <Direction />
      </RTLProvider>,
    );
    expect(direction()).toBe('loading');
    await act(async () => undefined);
    expect(direction()).toBe(expected);
    view.unmount();
  });

  test('follows a change of the saved language within one watch interval', async () => {
    jest.mocked(showPageLanguage).mockClear();
    await StorageService.saveUserPreferences({ languageCode: 'en', languageLtr: true });
    await renderProvider();
    expect(direction()).toBe('ltr');

    await StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false });
    await tick();
    expect(direction()).toBe('rtl');

    await StorageService.saveUserPreferences({ languageCode: 'de', languageLtr: true });
    await tick();
    expect(direction()).toBe('ltr');
    // The page is told each language as it is read, with its direction.
    expect(jest.mocked(showPageLanguage).mock.calls).toEqual([
      ['en', false],
      ['ar', true],
      ['de', false],
    ]);
  });

  test('a direction change with the same language code waits for a code change', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en', languageLtr: true });
    await renderProvider();
    await StorageService.saveUserPreferences({ languageCode: 'en', languageLtr: false });
    await tick(3 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(direction()).toBe('ltr');
  });

  test('stops reading the preferences once unmounted', async () => {
    const view = await renderProvider();
    const reads = jest.spyOn(StorageService, 'getUserPreferences');
    await tick();
    expect(reads).toHaveBeenCalled();
    view.unmount();
    reads.mockClear();
    await tick(5 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(reads).not.toHaveBeenCalled();
  });

  test('a failed load logs and falls back to left to right', async () => {
    jest.spyOn(StorageService, 'getUserPreferences').mockRejectedValueOnce(new Error('down'));
    await renderProvider();
    expect(direction()).toBe('ltr');
    expect(errorSpy).toHaveBeenCalledWith(
      '[RTLContext][loadRTLStatus][error] Error loading RTL status',
    );
  });

  test('a failed watch read is silent and the next tick still notices the change', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en' });
    await renderProvider();
    await StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false });
    jest.spyOn(StorageService, 'getUserPreferences').mockRejectedValueOnce(new Error('down'));
    await tick();
    expect(direction()).toBe('ltr');
    expect(errorSpy).not.toHaveBeenCalled();
    await tick();
    expect(direction()).toBe('rtl');
  });
});

test('useRTL outside its provider fails with a clear message', () => {
  expect(() => renderHook(() => useRTL())).toThrow('useRTL must be used within an RTLProvider');
});
