import { BrandColors } from '@/constants/brand-colors';
import { TITLE_BAR_MIN_HEIGHT } from '@/constants/layout';

/** Stops of the home hero gradient, top to bottom. */
export const WEATHER_HERO_GRADIENT_COLORS = [
  BrandColors.header,
  BrandColors.primary,
  BrandColors.heroGradientEnd,
] as const;

/** The same gradient as CSS, for the browser's band and its pre-paint. */
export const WEATHER_HERO_GRADIENT_CSS = `linear-gradient(${WEATHER_HERO_GRADIENT_COLORS.join(',')})`;

/** The sheet under home's hero and the screen behind it. */
export const HOME_SHEET_COLOR = '#FFFFFF';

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

/**
 * The band under the hourly tiles with the temperature curve and the precipitation bars: the
 * curve runs between `curveTop` and `curveBottom`, room above and below for the labels of the
 * highest and lowest hour; the bars stand on a baseline at the band's bottom, on one scale up to
 * the strip's largest amount at `barMaxHeight`, and at least `barMinHeight`, so that a drizzle
 * shows.
 */
export const HOURLY_CHART = {
  height: 92,
  curveTop: 22,
  curveBottom: 52,
  barMaxHeight: 22,
  barMinHeight: 3,
  barWidth: 14,
  /** The light line the bars stand on, across the strip, when any hour is wet. */
  baseline: 1,
  pointRadius: 3,
} as const;

/** Colours of the chart, on the white sheet: the line and labels 4.5:1 or more, the bars 3:1. */
export const HOURLY_CHART_COLORS = {
  background: '#FFFFFF',
  line: BrandColors.header,
  label: '#02101D',
  bar: '#3A86C8',
  baseline: '#C9D6E3',
} as const;

/** The days list's range bars: a light track, the day's low to high in the brand blue (3:1 on it). */
export const RANGE_BAR_COLORS = { track: '#E3E8ED', range: BrandColors.primary } as const;

/** The bar's length between the two numbers: short on a phone, where the weekday needs the room. */
export const RANGE_BAR_WIDTH = { phone: 44, wider: 140 } as const;

/** A mouse pans the hourly strip once it has moved this far with the button held. */
export const STRIP_DRAG_THRESHOLD_PX = 5;

/** Pixels of one wheel line, for wheels that count in lines. */
export const WHEEL_LINE_PX = 16;

/** Share of the strip's visible width that the earlier/later buttons scroll by. */
export const STRIP_BUTTON_STEP = 0.8;

/** How a text of home's hero keeps within its lines. */
export interface HeroTextFit {
  size: number;
  lines: number;
  /** Long texts shrink down to this share of their size; then the line limit cuts them. */
  minScale: number;
  /** The most the system text size may enlarge them. */
  maxScale: number;
  /** Width taken beside the text in its row. */
  beside: number;
}

/**
 * Sizes, spaces and colours of home's hero: the header row, the place, its lines and the
 * current weather. The screen and the page's pre-paint of it both draw from these.
 */
export const HOME_HERO = {
  textColor: '#FFFFFF',
  headerRow: { height: TITLE_BAR_MIN_HEIGHT, gap: 8, paddingHorizontal: 16 },
  headerButton: 44,
  headerIcon: 28,
  // At the picture's aspect, so the browser draws it as shipped.
  logo: { width: 192, height: 48 },
  placeGap: 4,
  placePaddingBottom: 8,
  lineGap: 8,
  regionOpacity: 0.9,
  flag: { width: 24, height: 18 },
  conditionIcon: 40,
  placeNameWeight: '700',
  temperatureWeight: '300',
  conditionWeight: '500',
} as const;

export const HERO_TEXT_FITS = {
  placeName: { size: 26, lines: 2, minScale: 0.6, maxScale: 1.3, beside: 0 },
  region: {
    size: 15,
    lines: 2,
    minScale: 0.75,
    maxScale: 1,
    beside: HOME_HERO.flag.width + HOME_HERO.lineGap,
  },
  temperature: { size: 72, lines: 1, minScale: 0.35, maxScale: 1.2, beside: 0 },
  condition: {
    size: 18,
    lines: 2,
    minScale: 0.75,
    maxScale: 1,
    beside: HOME_HERO.conditionIcon + HOME_HERO.lineGap,
  },
} as const satisfies Record<string, HeroTextFit>;
