import { act, renderHook } from '@testing-library/react-native';

import { isDeviceOffline, useIsOffline } from '@/hooks/use-network-state';

// The browser variant: the page's own online state and its events, no network module.

function goOffline(offline: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => jest.restoreAllMocks());

describe('the network state in a browser', () => {
  test('is known at once and followed through the online and offline events', () => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { result, unmount } = renderHook(() => useIsOffline());
    expect(result.current).toBe(true);
    act(() => goOffline(false));
    expect(result.current).toBe(false);
    expect(isDeviceOffline()).toBe(false);
    act(() => goOffline(true));
    expect(result.current).toBe(true);
    unmount();
  });
});
