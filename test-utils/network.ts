import { act } from '@testing-library/react-native';

import { isDeviceOffline } from '@/hooks/use-network-state';

interface NetworkDouble {
  setMockNetworkState: (
    state: { type: string; isConnected: boolean; isInternetReachable: boolean } | null,
  ) => void;
}

/** Puts the device's network double on or off line and tells its listeners. */
export function setOnline(online: boolean): void {
  const { setMockNetworkState } = jest.requireMock<NetworkDouble>('expo-network');
  // The app listens from its first look at the state on; a test may come before that.
  isDeviceOffline();
  act(() =>
    setMockNetworkState(
      online ? null : { type: 'NONE', isConnected: false, isInternetReachable: false },
    ),
  );
}
