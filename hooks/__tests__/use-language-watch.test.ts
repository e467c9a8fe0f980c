import { act, renderHook } from '@testing-library/react-native';

import { useLanguageWatch } from '@/hooks/use-language-watch';
import { plantStored } from '@/test-utils/stored';
import { StorageService, STORAGE_KEYS } from '@/utils/storage-service';

// The screens' "checks once a second" for a new language is met by the store's subscription:
// a saved change reaches every open screen at once, with no timer.

const saveLanguage = (languageCode: string) =>
  act(() => StorageService.saveUserPreferences({ languageCode }));

async function watch(onChange: jest.Mock) {
  const view = renderHook(({ callback }: { callback: jest.Mock }) => useLanguageWatch(callback), {
    initialProps: { callback: onChange },
  });
  await act(async () => undefined);
  return view;
}

afterEach(() => jest.restoreAllMocks());

describe('useLanguageWatch', () => {
  test('reports each change of the saved language once, and nothing for other changes', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en' });
    const onChange = jest.fn();
    await watch(onChange);
    expect(onChange).not.toHaveBeenCalled();

    await saveLanguage('ar');
    expect(onChange.mock.calls).toEqual([['ar']]);
    await act(() =>
      StorageService.updateUserPreferences((current) => ({ ...current, selectedLocationId: '9' })),
    );
    await saveLanguage('ar');
    await saveLanguage('de');
    expect(onChange.mock.calls).toEqual([['ar'], ['de']]);
  });

  test('the first reading of the store is no change; missing preferences read as English', async () => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":"uk"}' });
    const onChange = jest.fn();
    await watch(onChange);
    expect(onChange).not.toHaveBeenCalled();
    await act(() => StorageService.saveUserPreferences({}));
    expect(onChange).toHaveBeenCalledWith('en');
  });

  test('calls the latest callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await watch(first);
    rerender({ callback: second });
    await saveLanguage('ar');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ar');
  });

  test('tells nothing once the caller goes away', async () => {
    const onChange = jest.fn();
    const { unmount } = await watch(onChange);
    unmount();
    await saveLanguage('ar');
    expect(onChange).not.toHaveBeenCalled();
  });
});
