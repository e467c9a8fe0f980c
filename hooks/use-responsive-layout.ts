import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import {
  computeResponsiveLayout,
  getResponsiveContainerStyle,
  type ResponsiveLayout,
} from '@/utils/responsive-layout';

export {
  getLayoutSpacing,
  responsiveTextStyles,
  type LayoutSpacing,
  type ResponsiveLayout,
} from '@/utils/responsive-layout';

/** Layout values of the current window; the same record while size and font scale stay put. */
export function useResponsiveLayout(): ResponsiveLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(
    () => computeResponsiveLayout(width, height, fontScale),
    [width, height, fontScale],
  );
}

/** Style for scrolling content: centred, page side space and the screen class's width cap. */
export function useResponsiveContainerStyle(): ViewStyle {
  const { pagePadding, contentMaxWidth } = useResponsiveLayout();
  return useMemo(
    () => getResponsiveContainerStyle({ pagePadding, contentMaxWidth }),
    [pagePadding, contentMaxWidth],
  );
}
