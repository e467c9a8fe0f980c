// A mouse cannot scroll a strip without a scroll bar, so on the web the wheel scrolls it
// sideways, a drag pans it, and earlier/later buttons show at its ends on hover and focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StripScrollViewProps } from '@/components/home/strip-scroll-view';
import { BrandColors } from '@/constants/brand-colors';
import { STRIP_BUTTON_STEP, STRIP_DRAG_THRESHOLD_PX, WHEEL_LINE_PX } from '@/constants/home';
import { useAfterFirstPaint } from '@/hooks/use-after-first-paint';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';

export type { StripScrollViewProps };

const TEXTS: LabelTexts<'earlier' | 'later'> = {
  earlier: { key: 'HourlyForecast.btnHourlyForecastEarlier', fallback: 'Earlier hours' },
  later: { key: 'HourlyForecast.btnHourlyForecastLater', fallback: 'Later hours' },
};

interface Edges {
  atLeft: boolean;
  atRight: boolean;
}

function edgesOf(node: HTMLElement): Edges {
  return {
    atLeft: node.scrollLeft <= 1,
    atRight: node.scrollLeft + node.clientWidth >= node.scrollWidth - 1,
  };
}

function wheelPixels(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * WHEEL_LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * node.clientWidth;
  return event.deltaY;
}

/** Wheel and mouse drag on the strip's scrolling node; returns the cleanup. */
function listenToMouse(node: HTMLElement): () => void {
  let drag: { x: number; left: number; moved: boolean } | null = null;
  let dragEnded = false;

  const onWheel = (event: WheelEvent) => {
    // A sideways wheel, Shift+wheel and pinch zoom keep the browser's own handling.
    if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const largest = node.scrollWidth - node.clientWidth;
    const next = Math.min(largest, Math.max(0, node.scrollLeft + wheelPixels(event, node)));
    // At its end the strip lets the page scroll on.
    if (Math.abs(next - node.scrollLeft) < 1) return;
    event.preventDefault();
    node.scrollLeft = next;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { x: event.clientX, left: node.scrollLeft, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag) return;
    const moved = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(moved) < STRIP_DRAG_THRESHOLD_PX) return;
      drag.moved = true;
      node.setPointerCapture(event.pointerId);
      node.style.cursor = 'grabbing';
      node.style.userSelect = 'none';
    }
    node.scrollLeft = drag.left - moved;
  };
  const onPointerEnd = () => {
    if (drag?.moved) {
      dragEnded = true;
      node.style.cursor = '';
      node.style.userSelect = '';
    }
    drag = null;
  };
  // The release that ends a pan is no click on what lies under it.
  const onClick = (event: MouseEvent) => {
    if (!dragEnded) return;
    dragEnded = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['wheel', onWheel as EventListener, { passive: false }],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerEnd],
    ['pointercancel', onPointerEnd],
    ['click', onClick as EventListener, { capture: true }],
    ['dragstart', onDragStart as EventListener],
  ];
  for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) {
      node.removeEventListener(type, listener, options);
    }
  };
}

/** The strip's page elements: the frame around it and its scrolling node. */
type StripNodes = () => { frame: HTMLElement; scrolling: HTMLElement } | null;

/** Shown while the mouse is over the strip or the focus is inside it; `onShow` as it comes. */
function useHoverOrFocus(nodes: StripNodes, onShow: () => void): boolean {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const frame = nodes()?.frame;
    if (!frame) return;
    const enter = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      onShow();
      setHovered(true);
    };
    const leave = () => setHovered(false);
    const focusIn = () => {
      onShow();
      setFocused(true);
    };
    const focusOut = (event: FocusEvent) => {
      if (!frame.contains(event.relatedTarget as Node | null)) setFocused(false);
    };
    frame.addEventListener('pointerenter', enter);
    frame.addEventListener('pointerleave', leave);
    frame.addEventListener('focusin', focusIn);
    frame.addEventListener('focusout', focusOut);
    return () => {
      frame.removeEventListener('pointerenter', enter);
      frame.removeEventListener('pointerleave', leave);
      frame.removeEventListener('focusin', focusIn);
      frame.removeEventListener('focusout', focusOut);
    };
  }, [nodes, onShow]);
  return hovered || focused;
}

interface EndButtonProps {
  label: string;
  arrow: string;
  side: 'left' | 'right';
  shown: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function EndButton({ label, arrow, side, shown, disabled, onPress, testID }: EndButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        side === 'left' ? styles.left : styles.right,
        // Out of sight until wanted, yet still reached by Tab, which shows it.
        shown ? disabled && styles.disabled : styles.hidden,
      ]}
      testID={testID}
    >
      <Text style={styles.arrow}>{arrow}</Text>
    </Pressable>
  );
}

interface EndButtonsProps {
  nodes: StripNodes;
  isRTL: boolean;
}

/** The earlier and later buttons with their labels; drawn after the first paint. */
function EndButtons({ nodes, isRTL }: EndButtonsProps) {
  // Like the strip's own name, looked up here: the strip is a section, drawn without a screen
  // of its own around it as readily as within one.
  const { labels } = useLabelLoader(TEXTS, 'HourlyForecast');
  const [edges, setEdges] = useState<Edges>(() => {
    const scrolling = nodes()?.scrolling;
    return scrolling ? edgesOf(scrolling) : { atLeft: true, atRight: false };
  });
  const measureEdges = useCallback(() => {
    const scrolling = nodes()?.scrolling;
    if (scrolling) setEdges(edgesOf(scrolling));
  }, [nodes]);
  const shown = useHoverOrFocus(nodes, measureEdges);
  useEffect(() => {
    const scrolling = nodes()?.scrolling;
    scrolling?.addEventListener('scroll', measureEdges, { passive: true });
    return () => scrolling?.removeEventListener('scroll', measureEdges);
  }, [nodes, measureEdges]);

  const scrollBy = (direction: -1 | 1) => {
    const scrolling = nodes()?.scrolling;
    scrolling?.scrollBy({
      left: direction * scrolling.clientWidth * STRIP_BUTTON_STEP,
      behavior: 'smooth',
    });
  };
  // The earlier hours lie to the left, or to the right in a right-to-left layout.
  const earlierSide = isRTL ? 'right' : 'left';
  const buttons = [
    { side: 'left' as const, direction: -1 as const, disabled: edges.atLeft, arrow: '‹' },
    { side: 'right' as const, direction: 1 as const, disabled: edges.atRight, arrow: '›' },
  ];
  return buttons.map(({ side, direction, disabled, arrow }) => {
    const earlier = side === earlierSide;
    return (
      <EndButton
        key={side}
        side={side}
        arrow={arrow}
        label={earlier ? labels.earlier : labels.later}
        shown={shown}
        disabled={disabled}
        onPress={() => scrollBy(direction)}
        testID={earlier ? 'hourly-earlier' : 'hourly-later'}
      />
    );
  });
}

export function StripScrollView({ ref, isRTL, children, ...props }: StripScrollViewProps) {
  // Refs rather than state: setting state as the strip mounts would draw it twice before the
  // first paint.
  const frame = useRef<View>(null);
  const strip = useRef<ScrollView | null>(null);
  const painted = useAfterFirstPaint();

  const setStrip = useCallback(
    (value: ScrollView | null) => {
      strip.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [ref],
  );
  const nodes = useCallback<StripNodes>(() => {
    const scrolling = strip.current?.getScrollableNode() as HTMLElement | undefined;
    const outer = frame.current as unknown as HTMLElement | null;
    return scrolling && outer ? { frame: outer, scrolling } : null;
  }, []);

  useEffect(() => {
    const scrolling = nodes()?.scrolling;
    return scrolling ? listenToMouse(scrolling) : undefined;
  }, [nodes]);

  return (
    <View ref={frame} style={styles.frame}>
      <ScrollView ref={setStrip} horizontal showsHorizontalScrollIndicator={false} {...props}>
        {children}
      </ScrollView>
      {painted ? <EndButtons nodes={nodes} isRTL={isRTL} /> : null}
    </View>
  );
}

const BUTTON_SIZE = 36;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  button: {
    position: 'absolute',
    // Across the middle of the tiles.
    top: 50,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrandColors.header,
  },
  left: { left: 4 },
  right: { right: 4 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  disabled: { opacity: 0.4 },
  arrow: { fontSize: 24, lineHeight: 26, color: BrandColors.header, fontWeight: '600' },
});
