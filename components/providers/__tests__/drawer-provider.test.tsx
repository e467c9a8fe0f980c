import { act, renderHook } from '@testing-library/react-native';

import { DrawerProvider, useDrawer } from '@/components/providers/drawer-provider';

describe('drawer state', () => {
  test.each([
    ['openDrawer', ['openDrawer'], true],
    ['closeDrawer after opening', ['openDrawer', 'closeDrawer'], false],
    ['toggleDrawer once', ['toggleDrawer'], true],
    ['toggleDrawer twice', ['toggleDrawer', 'toggleDrawer'], false],
    ['openDrawer twice', ['openDrawer', 'openDrawer'], true],
  ] as const)('%s', (_, steps, expected) => {
    const { result } = renderHook(() => useDrawer(), { wrapper: DrawerProvider });
    expect(result.current.isOpen).toBe(false);
    for (const step of steps) act(() => result.current[step]());
    expect(result.current.isOpen).toBe(expected);
  });

  test('useDrawer outside its provider fails clearly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useDrawer())).toThrow(
      'useDrawer must be used within a DrawerProvider',
    );
  });
});
