import { BrandColors } from '@/constants/brand-colors';

/** Stops of the home hero gradient, top to bottom. */
export const WEATHER_HERO_GRADIENT_COLORS = [
  BrandColors.header,
  BrandColors.primary,
  BrandColors.heroGradientEnd,
] as const;

/** Empty strip under the hero, the sheet's top corner radius and how far the sheet overlaps it. */
export const HERO_SHEET_RADIUS = 28;

/** Background of every other characteristic or multi-day row. */
export const SHADED_ROW = { backgroundColor: '#F6F8F8', borderRadius: 12 } as const;

/** Hourly tile height when the tile picture's size cannot be known. */
export const HOURLY_TILE_FALLBACK_HEIGHT = 136;

/** Tiles narrower than this get the small inner margin. */
export const HOURLY_TILE_WIDE_FROM = 100;

/** The hourly strip shows at most this many entries. */
export const HOURLY_STRIP_MAX_ENTRIES = 24;

/** Space between hourly tiles. */
export const HOURLY_STRIP_GAP = 8;
