/*
 * Checks how the layout hooks follow the window: the test sets sizes through Dimensions and reads
 * the record or style that the hooks return.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useResponsiveContainerStyle, useResponsiveLayout } from '@/hooks/use-responsive-layout';

/**
 * Wrapped in act so that mounted hooks have rendered with the new size before the next line reads
 * them.
 */
function setWindow(width: number, height: number, fontScale = 1) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale },
      screen: { width, height, scale: 2, fontScale },
    });
  });
}

// Dimensions is shared by the tests, so each starts again from an upright phone.
beforeEach(() => setWindow(390, 844));

describe('useResponsiveLayout', () => {
  test('gives the same record while the window does not change', () => {
    const { result, rerender } = renderHook(() => useResponsiveLayout());
    const first = result.current;
    rerender({});
    // Compared by identity: a new but equal object on each render would fail here.
    expect(result.current).toBe(first);
    expect(first.screenClass).toBe('phone');
  });

  test('follows rotation and a change of the system text size', () => {
    const { result } = renderHook(() => useResponsiveLayout());
    const upright = result.current;
    setWindow(844, 390);
    expect(result.current).not.toBe(upright);
    expect(result.current).toMatchObject({ screenClass: 'wide', useTwoColumnHome: true });
    // Only the text size changes, so the card width must depend on fontScale as well.
    setWindow(844, 390, 1.3);
    expect(result.current.hourlyCardWidth).toBe(114);
  });
});

test('useResponsiveContainerStyle caps the width by screen class', () => {
  const { result } = renderHook(() => useResponsiveContainerStyle());
  expect(result.current).toMatchObject({ paddingHorizontal: 20, alignSelf: 'center' });
  expect(result.current.maxWidth).toBeUndefined();
  setWindow(800, 1280);
  // At 800 wide the content is capped at 680, while the phone above has no cap.
  expect(result.current).toMatchObject({ paddingHorizontal: 24, maxWidth: 680 });
});
