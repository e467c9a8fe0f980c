import { valueToText } from '@/utils/json-values';
import { joinParts } from '@/utils/rtl-utils';
import type { LabelTexts } from '@/utils/translation-utils';

/** What a record lacking its place or condition texts shows in their place. */
export const PLACE_STAND_IN_TEXTS = {
  location: { key: 'PlaceStandIn.txtUnknownLocation', fallback: 'Unknown location' },
  region: { key: 'PlaceStandIn.txtUnknownRegion', fallback: 'Unknown region' },
  condition: { key: 'PlaceStandIn.txtUnknownCondition', fallback: 'Unknown condition' },
} as const satisfies LabelTexts<'location' | 'region' | 'condition'>;

export type PlaceStandIns = Record<keyof typeof PLACE_STAND_IN_TEXTS, string>;

export const PLACE_STAND_IN_FALLBACKS: PlaceStandIns = {
  location: PLACE_STAND_IN_TEXTS.location.fallback,
  region: PLACE_STAND_IN_TEXTS.region.fallback,
  condition: PLACE_STAND_IN_TEXTS.condition.fallback,
};

/**
 * Region and country joined by the interface's comma when both are set, else whichever is set,
 * else "".
 */
export function joinRegionCountry(region: unknown, country: unknown, isRTL: boolean): string {
  return joinParts([valueToText(region), valueToText(country)], isRTL);
}

/** As `joinRegionCountry`, with a stand-in when neither is set. */
export function formatRegionCountry(
  region: unknown,
  country: unknown,
  isRTL: boolean,
  unknownRegion: string = PLACE_STAND_IN_FALLBACKS.region,
): string {
  return joinRegionCountry(region, country, isRTL) || unknownRegion;
}
