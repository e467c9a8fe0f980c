/*
 * Runs the web version of the hook against a hand-operated frame queue and fake timers, so the
 * moment before a frame, the gap after its callback and the following task can each be inspected.
 * The mocked requestAnimationFrame collects callbacks, runFrame plays them, and flushing the
 * pending timers plays the task that flips the answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from '@/hooks/use-after-first-paint.web';

describe('useAfterFirstPaint in the browser', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // The id is the position plus one, so the first frame gets 1 and no id is falsy; cancelling
      // id 1 clears index 0.
      return frames.length;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
      // Deleting leaves a hole instead of shifting the array, so ids handed out earlier still
      // point at their own callbacks.
      if (id) delete frames[id - 1];
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback?.(0)));

  it('turns true only after the first frame has been painted', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    runFrame();
    // The frame callback runs before the paint; the answer changes in the task after it.
    expect(result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);
  });

  it('waits for the first frame after it is wanted, and then stays true', () => {
    const { result, rerender } = renderHook(
      ({ isWanted }: { isWanted: boolean }) => useAfterFirstPaint(isWanted),
      {
        initialProps: { isWanted: false },
      },
    );
    runFrame();
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(false);
    rerender({ isWanted: true });
    expect(result.current).toBe(false);
    runFrame();
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);
    rerender({ isWanted: false });
    expect(result.current).toBe(false);
    // Once a frame has been seen, wanting it again needs no second frame.
    rerender({ isWanted: true });
    expect(result.current).toBe(true);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the paint', runFrame],
  ])('leaves no frame or task behind when unmounted %s', (_name, beforeUnmount) => {
    const { unmount } = renderHook(() => useAfterFirstPaint());
    beforeUnmount();
    unmount();
    expect(frames.filter(Boolean)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
