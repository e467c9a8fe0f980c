// What home's hero says and how large, shared by the screen and the page's pre-paint of it.
import type { HeroTextFit } from '@/constants/home';
import {
  PLACE_STAND_IN_FALLBACKS,
  formatRegionCountry,
  type PlaceStandIns,
} from '@/utils/place-text';
import type { ResponsiveLayout } from '@/utils/responsive-layout';
import { fitFontSize } from '@/utils/text-fit';
import { formatTemperatureRTL } from '@/utils/units';
import type { MainWeatherDetails } from '@/utils/weather-parser';

export interface HeroTexts {
  name: string;
  regionLine: string;
  temperature: string;
  condition: string;
}

/** The hero's texts of a record, with stand-ins (in the interface language) for those it lacks. */
export function heroTexts(
  details: MainWeatherDetails,
  isRTL: boolean,
  standIns: PlaceStandIns = PLACE_STAND_IN_FALLBACKS,
): HeroTexts {
  const { place, current, units } = details;
  return {
    name: place?.name || standIns.location,
    regionLine: formatRegionCountry(place?.region, place?.country, isRTL, standIns.region),
    temperature: formatTemperatureRTL(current?.temp, units.temp ?? '', isRTL),
    condition: current?.cond || standIns.condition,
  };
}

type HeroLayout = Pick<ResponsiveLayout, 'width' | 'contentMaxWidth' | 'pagePadding' | 'fontScale'>;

/**
 * The font size at which a hero text is estimated to keep within its lines, since the web has
 * no shrink-to-fit of its own.
 */
export function heroFontSize(text: string, fit: HeroTextFit, layout: HeroLayout): number {
  const { width, contentMaxWidth, pagePadding, fontScale } = layout;
  const textWidth =
    (contentMaxWidth === null ? width : Math.min(width, contentMaxWidth)) - 2 * pagePadding;
  return fitFontSize(text, {
    baseSize: fit.size,
    width: textWidth - fit.beside,
    lines: fit.lines,
    minScale: fit.minScale,
    fontScale: Math.min(fontScale, fit.maxScale),
  });
}
