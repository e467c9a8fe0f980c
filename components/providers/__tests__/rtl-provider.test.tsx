import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RTLProvider } from '@/components/providers/rtl-provider';
import { useRTL } from '@/hooks/use-rtl';
import { showPageLanguage } from '@/utils/page-language';
import { StorageService } from '@/utils/storage-service';
import { plantStored } from '@/test-utils/stored';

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
    // A new start: the store is still to be read.
    await plantStored(preferences ? { user_preferences: JSON.stringify(preferences) } : {});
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

  test('follows each saved change of the language at once, telling the page', async () => {
    jest.mocked(showPageLanguage).mockClear();
    await StorageService.saveUserPreferences({ languageCode: 'en', languageLtr: true });
    await renderProvider();
    expect(direction()).toBe('ltr');

    await act(() => StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false }));
    expect(direction()).toBe('rtl');

    await act(() => StorageService.saveUserPreferences({ languageCode: 'de', languageLtr: true }));
    expect(direction()).toBe('ltr');
    expect(jest.mocked(showPageLanguage).mock.calls).toEqual([
      ['en', false],
      ['ar', true],
      ['de', false],
    ]);
  });

  test('reads the store once and asks it nothing more while nothing changes', async () => {
    await plantStored({ user_preferences: '{"languageCode":"de"}' });
    const reads = jest.spyOn(AsyncStorage, 'multiGet');
    reads.mockClear();
    await renderProvider();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    const keysRead = reads.mock.calls.flatMap(([keys]) => keys);
    expect(keysRead.filter((key) => key === 'user_preferences')).toHaveLength(1);
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

test('useRTL outside its provider fails with a clear message', () => {
  expect(() => renderHook(() => useRTL())).toThrow('useRTL must be used within an RTLProvider');
});
