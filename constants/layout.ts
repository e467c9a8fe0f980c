/** The kinds of window the layout tells apart. */
export type ScreenClass = 'phone' | 'tablet' | 'wide';

/** A shorter side of at least `tabletShortest` is a tablet; width / height above `wideRatio` is wide. */
export const BREAKPOINTS = { tabletShortest: 600, wideRatio: 1.6 } as const;

/** The widest a content block grows per screen class; null means no limit. */
export const CONTENT_MAX_WIDTH: Readonly<Record<ScreenClass, number | null>> = {
  phone: null,
  tablet: 680,
  wide: 1280,
};

/** Hourly tile width at normal text size, and the default when a caller gives none. */
export const HOURLY_CARD_WIDTH = 88;

/** Font scale range over which the hourly tile grows with the system text size. */
export const HOURLY_CARD_FONT_SCALE = { min: 1, max: 1.35 } as const;

/** The most the system text size may enlarge compact elements (tiles, multi-day and setting rows). */
export const COMPACT_FONT_MULTIPLIER = 1.2;

/** A shorter side below this is a compact phone. */
export const COMPACT_PHONE_WIDTH = 360;

/** A font scale from this value up counts as large text. */
export const LARGE_FONT_SCALE = 1.15;

/** With stacked settings the page padding shrinks by this much, but not below the minimum. */
export const STACKED_PAGE_PADDING = { reduction: 8, minimum: 12 } as const;

/** The least height of a title bar; its back control is a 48 square inside it. */
export const TITLE_BAR_MIN_HEIGHT = 56;

/** The hairline around flags: seen on white rows and on the blue band alike. */
export const FLAG_EDGE_COLOR = 'rgba(2, 16, 29, 0.3)';

/** The age line under a place's name: its row, text and refresh button. */
export const AGE_LINE = {
  minHeight: 24,
  gap: 4,
  fontSize: 14,
  button: 44,
  icon: 20,
  onBand: '#FFFFFF',
  onSheet: '#4B5563',
} as const;
