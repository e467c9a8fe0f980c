// The strip as the browser scrolls it: the wheel turns sideways, a mouse drag pans it, and the
// earlier/later buttons show at its ends on hover and focus.
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { StripScrollView } from '@/components/home/strip-scroll-view.web';
import { STRIP_BUTTON_STEP, WHEEL_LINE_PX } from '@/constants/home';
import { byTestId, renderInPage, settle, styleOf } from '@/test-utils/page';

const VISIBLE = 400;
const CONTENT = 1000;
const LARGEST = CONTENT - VISIBLE;

const onTilePress = jest.fn();

async function drawStrip(isRTL = false) {
  await renderInPage(
    <StripScrollView isRTL={isRTL} testID="strip">
      <View style={{ width: CONTENT }}>
        <Pressable onPress={onTilePress} testID="tile">
          <Text>09:00</Text>
        </Pressable>
      </View>
    </StripScrollView>,
  );
  // The test's page lays nothing out: the strip is given its sizes as a browser would measure.
  const node = byTestId('strip')!;
  Object.defineProperty(node, 'clientWidth', { value: VISIBLE });
  Object.defineProperty(node, 'scrollWidth', { value: CONTENT });
  // Nor does it scroll or capture pointers by itself.
  node.scrollBy = (({ left = 0 }: ScrollToOptions) => {
    node.scrollLeft += left;
    node.dispatchEvent(new Event('scroll'));
  }) as typeof node.scrollBy;
  node.setPointerCapture = jest.fn();
  // The earlier/later buttons come after the first paint.
  await act(async () => {
    jest.runAllTimers();
  });
  await settle();
  return node;
}

function wheel(node: HTMLElement, init: WheelEventInit): WheelEvent {
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  node.dispatchEvent(event);
  return event;
}

/** jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it. */
function pointer(node: HTMLElement, type: string, clientX: number) {
  const event = Object.assign(
    new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 }),
    { pointerType: 'mouse', pointerId: 1 },
  );
  node.dispatchEvent(event);
}

const button = (testID: 'hourly-earlier' | 'hourly-later') => byTestId(testID)!;

beforeEach(() => {
  jest.useFakeTimers();
  onTilePress.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the hourly strip in a page', () => {
  test.each([
    ['a wheel notch in pixels scrolls sideways by as much', 0, { deltaY: 120 }, 120, true],
    ['a notch in lines scrolls by lines', 0, { deltaY: 3, deltaMode: 1 }, 3 * WHEEL_LINE_PX, true],
    ['a notch past the end stops at the end', LARGEST - 50, { deltaY: 120 }, LARGEST, true],
    ['at the end the page scrolls on', LARGEST, { deltaY: 120 }, LARGEST, false],
    ['back at the start the page scrolls on', 0, { deltaY: -120 }, 0, false],
    ['a sideways wheel keeps its own scrolling', 100, { deltaX: 80, deltaY: 10 }, 100, false],
    [
      'pinch zoom (Ctrl+wheel) is left to the browser',
      100,
      { deltaY: 50, ctrlKey: true },
      100,
      false,
    ],
  ])('%s', async (_, from, init, to, taken) => {
    const node = await drawStrip();
    node.scrollLeft = from;
    const event = wheel(node, init);
    expect(node.scrollLeft).toBe(to);
    expect(event.defaultPrevented).toBe(taken);
  });

  test('a mouse drag pans the strip, and its release presses nothing; a plain click still does', async () => {
    const node = await drawStrip();
    node.scrollLeft = 300;
    const tile = byTestId('tile')!;
    pointer(tile, 'pointerdown', 200);
    pointer(tile, 'pointermove', 203);
    // Under the threshold a press is still a press.
    expect(node.scrollLeft).toBe(300);
    pointer(tile, 'pointermove', 120);
    expect(node.scrollLeft).toBe(380);
    expect(node.setPointerCapture).toHaveBeenCalledWith(1);
    pointer(tile, 'pointerup', 120);
    act(() => tile.click());
    expect(onTilePress).not.toHaveBeenCalled();

    act(() => tile.click());
    expect(onTilePress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['left to right: earlier hours on the left', false, 'left'],
    ['right to left: earlier hours on the right', true, 'right'],
  ])('the end buttons, %s, show on focus and scroll a screenful', async (_, isRTL, earlierSide) => {
    const node = await drawStrip(isRTL);
    const earlier = button('hourly-earlier');
    const later = button('hourly-later');
    expect(earlier.getAttribute('aria-label')).toBe('Earlier hours');
    expect(later.getAttribute('aria-label')).toBe('Later hours');
    expect(styleOf(earlier, earlierSide)).toBe('4px');
    // Out of sight and out of the pointer's way, yet reached by Tab.
    expect(styleOf(later, 'opacity')).toBe('0');
    expect(styleOf(later, 'pointer-events')).toBe('none');

    act(() => later.focus());
    expect(styleOf(later, 'opacity')).not.toBe('0');
    // At the left end only the button towards the right can scroll.
    const leftButton = isRTL ? later : earlier;
    const rightButton = isRTL ? earlier : later;
    expect(leftButton.getAttribute('aria-disabled')).toBe('true');
    act(() => rightButton.click());
    expect(node.scrollLeft).toBe(VISIBLE * STRIP_BUTTON_STEP);
    expect(leftButton.getAttribute('aria-disabled')).toBeNull();

    node.scrollLeft = LARGEST;
    act(() => node.dispatchEvent(new Event('scroll')));
    expect(rightButton.getAttribute('aria-disabled')).toBe('true');
  });
});
