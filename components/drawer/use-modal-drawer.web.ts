// In a browser an open drawer is a modal: Escape closes it, focus moves into it and the page
// beneath takes none; a shut drawer, though still in the page, takes no focus either, and gives
// the focus back to where it was before it opened.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web hands out the element itself as the ref.
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

export function useModalDrawer(
  isOpen: boolean,
  close: () => void,
  refs: { menu: RefObject<View | null>; screen: RefObject<View | null> },
): void {
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, close]);

  useEffect(() => {
    const menu = elementOf(refs.menu);
    const screen = elementOf(refs.screen);
    if (screen) screen.inert = isOpen;
    if (!menu) return;
    menu.inert = !isOpen;
    if (!isOpen) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    menu.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    return () => {
      // Shut, the drawer gives the focus back to where it was (the menu button, mostly), so a
      // keyboard user is not left at the top of the page; the screen must take focus first.
      if (screen) screen.inert = false;
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || menu.contains(focus);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [isOpen, refs.menu, refs.screen]);
}
