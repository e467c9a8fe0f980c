import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DialogWindow } from '@/components/kit/dialog-window';
import { DIALOG_FADE_IN_MS } from '@/constants/dialog-window';

/** The opacity of the layer between the window and its content, which carries the fade. */
function backdropOpacity(): number | undefined {
  for (let node = screen.getByTestId('content').parent; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return Number(opacity);
  }
  return undefined;
}

function windowWith(visible: boolean) {
  return (
    <DialogWindow visible={visible} onRequestClose={() => undefined} aria-label="Question">
      <Text testID="content">Sure?</Text>
    </DialogWindow>
  );
}

describe('DialogWindow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fades in from transparent each time it is shown', () => {
    const { rerender } = render(windowWith(true));
    expect(backdropOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(DIALOG_FADE_IN_MS / 2));
    const halfway = backdropOpacity() ?? 0;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(DIALOG_FADE_IN_MS));
    expect(backdropOpacity()).toBe(1);

    rerender(windowWith(false));
    expect(screen.queryByTestId('content')).toBeNull();
    rerender(windowWith(true));
    expect(backdropOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(2 * DIALOG_FADE_IN_MS));
    expect(backdropOpacity()).toBe(1);
  });
});
