import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones handle the back key and focus of an open drawer themselves (see the .web sibling). */
export function useModalDrawer(
  _isOpen: boolean,
  _close: () => void,
  _refs: { menu: RefObject<View | null>; screen: RefObject<View | null> },
): void {}
