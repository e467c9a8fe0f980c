import type { TextStyle, ViewStyle } from 'react-native';

import {
  BREAKPOINTS,
  COMPACT_PHONE_WIDTH,
  CONTENT_MAX_WIDTH,
  HOURLY_CARD_FONT_SCALE,
  HOURLY_CARD_WIDTH,
  LARGE_FONT_SCALE,
  STACKED_PAGE_PADDING,
  type ScreenClass,
} from '@/constants/layout';

export interface LayoutSpacing {
  pagePadding: number;
  sectionGap: number;
  cardGap: number;
}

export interface ResponsiveLayout {
  width: number;
  height: number;
  fontScale: number;
  isLandscape: boolean;
  isTablet: boolean;
  isWide: boolean;
  isCompactPhone: boolean;
  isLargeText: boolean;
  screenClass: ScreenClass;
  contentMaxWidth: number | null;
  pagePadding: number;
  sectionGap: number;
  cardGap: number;
  detailsColumns: 1 | 2;
  hourlyCardWidth: number;
  useTwoColumnHome: boolean;
  useStackedSettings: boolean;
}

const LAYOUT_SPACING: Readonly<Record<ScreenClass, LayoutSpacing>> = {
  phone: { pagePadding: 20, sectionGap: 16, cardGap: 6 },
  tablet: { pagePadding: 24, sectionGap: 20, cardGap: 8 },
  wide: { pagePadding: 32, sectionGap: 24, cardGap: 10 },
};

export function getLayoutSpacing(screenClass: ScreenClass): LayoutSpacing {
  return { ...LAYOUT_SPACING[screenClass] };
}

function getHourlyCardWidth(fontScale: number): number {
  const scale = Math.min(
    HOURLY_CARD_FONT_SCALE.max,
    Math.max(HOURLY_CARD_FONT_SCALE.min, Number.isFinite(fontScale) ? fontScale : 1),
  );
  return Math.round(HOURLY_CARD_WIDTH * scale);
}

/** The layout values of a window of the given size and font scale. */
export function computeResponsiveLayout(
  width: number,
  height: number,
  fontScale: number,
): ResponsiveLayout {
  const shorterSide = Math.min(width, height);
  const isTablet = shorterSide >= BREAKPOINTS.tabletShortest;
  const isWide = width / height > BREAKPOINTS.wideRatio;
  const isCompactPhone = shorterSide < COMPACT_PHONE_WIDTH;
  const isLargeText = fontScale >= LARGE_FONT_SCALE;
  const screenClass: ScreenClass = isWide ? 'wide' : isTablet ? 'tablet' : 'phone';
  const spacing = LAYOUT_SPACING[screenClass];
  const useStackedSettings = screenClass === 'phone' && (isCompactPhone || isLargeText);
  const useTwoColumnHome = screenClass === 'wide';
  return {
    width,
    height,
    fontScale,
    isLandscape: width > height,
    isTablet,
    isWide,
    isCompactPhone,
    isLargeText,
    screenClass,
    contentMaxWidth: CONTENT_MAX_WIDTH[screenClass],
    pagePadding: useStackedSettings
      ? Math.max(STACKED_PAGE_PADDING.minimum, spacing.pagePadding - STACKED_PAGE_PADDING.reduction)
      : spacing.pagePadding,
    sectionGap: spacing.sectionGap,
    cardGap: spacing.cardGap,
    detailsColumns: useTwoColumnHome ? 2 : 1,
    hourlyCardWidth: getHourlyCardWidth(fontScale),
    useTwoColumnHome,
    useStackedSettings,
  };
}

/** Full width, centred, side space of `pagePadding`, capped at `contentMaxWidth` when constrained. */
export function getResponsiveContainerStyle(
  layout: Pick<ResponsiveLayout, 'pagePadding' | 'contentMaxWidth'>,
  constrain = true,
): ViewStyle {
  const style: ViewStyle = {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: layout.pagePadding,
  };
  if (constrain && layout.contentMaxWidth !== null) style.maxWidth = layout.contentMaxWidth;
  return style;
}

export const responsiveTextStyles = {
  rowLabel: { fontSize: 16, fontWeight: '500', color: '#1C2833', flex: 1, flexShrink: 1 },
  rowValue: {
    fontSize: 16,
    fontWeight: '600',
    color: '#02101D',
    marginLeft: 12,
    textAlign: 'right',
    flexShrink: 1,
  },
  rowUnit: { fontSize: 12, fontWeight: '500', color: 'rgba(2, 16, 29, 0.8)', flexShrink: 0 },
  sectionTitle: { fontSize: 14, fontWeight: '400', color: '#111827' },
  settingOption: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;
