import { act } from '@testing-library/react-native';

interface NetworkDouble {
  setMockNetworkState: (
    state: { type: string; isConnected: boolean; isInternetReachable: boolean } | null,
  ) => void;
}

/** Puts the device's network double on or off line and tells its listeners. */
export function setOnline(online: boolean): void {
  const { setMockNetworkState } = jest.requireMock<NetworkDouble>('expo-network');
  act(() =>
    setMockNetworkState(
      online ? null : { type: 'NONE', isConnected: false, isInternetReachable: false },
    ),
  );
}
