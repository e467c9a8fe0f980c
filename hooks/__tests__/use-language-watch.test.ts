import { act, renderHook } from '@testing-library/react-native';

import { LANGUAGE_WATCH_INTERVAL_MS } from '@/constants/localization';
import { useLanguageWatch } from '@/hooks/use-language-watch';
import { plantStored } from '@/test-utils/stored';
import { logger } from '@/utils/logger';
import { StorageService, STORAGE_KEYS } from '@/utils/storage-service';

async function tick(ms = LANGUAGE_WATCH_INTERVAL_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const saveLanguage = (languageCode: string) => StorageService.saveUserPreferences({ languageCode });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useLanguageWatch', () => {
  test('reports each change of the saved language once, and nothing while it stays', async () => {
    await saveLanguage('en');
    const onChange = jest.fn();
    renderHook(() => useLanguageWatch(onChange));
    await tick(3 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(onChange).not.toHaveBeenCalled();

    await saveLanguage('ar');
    await tick();
    expect(onChange).toHaveBeenCalledWith('ar');
    await tick(3 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(onChange).toHaveBeenCalledTimes(1);

    await saveLanguage('de');
    await tick();
    expect(onChange.mock.calls).toEqual([['ar'], ['de']]);
  });

  test('missing preferences read as English', async () => {
    const onChange = jest.fn();
    renderHook(() => useLanguageWatch(onChange));
    await tick();
    await saveLanguage('en');
    await tick();
    expect(onChange).not.toHaveBeenCalled();
    await saveLanguage('fr');
    await tick();
    expect(onChange).toHaveBeenCalledWith('fr');
  });

  test('unreadable preferences are logged once while they stay, and again when they change', async () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const preferenceErrors = () =>
      errors.mock.calls.filter(([, functionName]) => functionName === 'getUserPreferences');
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":' });
    const onChange = jest.fn();
    renderHook(() => useLanguageWatch(onChange));
    await tick(5 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(preferenceErrors()).toHaveLength(1);
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '[' });
    await tick(5 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(preferenceErrors()).toHaveLength(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('calls the latest callback without restarting the watch', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ onChange }: { onChange: jest.Mock }) => useLanguageWatch(onChange),
      {
        initialProps: { onChange: first },
      },
    );
    await tick();
    rerender({ onChange: second });
    await saveLanguage('ar');
    await tick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ar');
  });

  test('a failed read is skipped and the next tick still notices the change', async () => {
    const onChange = jest.fn();
    renderHook(() => useLanguageWatch(onChange));
    await tick();
    const read = jest
      .spyOn(StorageService, 'getUserPreferences')
      .mockRejectedValueOnce(new Error('store unavailable'));
    await saveLanguage('ar');
    await tick();
    expect(onChange).not.toHaveBeenCalled();
    await tick();
    expect(read).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledWith('ar');
  });

  test('stops reading when the caller goes away', async () => {
    const onChange = jest.fn();
    const { unmount } = renderHook(() => useLanguageWatch(onChange));
    await tick();
    unmount();
    const read = jest.spyOn(StorageService, 'getUserPreferences');
    await saveLanguage('ar');
    await tick(5 * LANGUAGE_WATCH_INTERVAL_MS);
    expect(read).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
