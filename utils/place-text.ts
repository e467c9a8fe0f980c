import { valueToText } from '@/utils/json-values';
import { getPlacePartSeparator } from '@/utils/rtl-utils';

/** Fixed English texts for a record that lacks them; not translated. */
export const UNKNOWN_LOCATION = 'Unknown location';
export const UNKNOWN_REGION = 'Unknown region';
export const UNKNOWN_CONDITION = 'Unknown condition';

/**
 * Region and country joined by the interface's comma when both are set, else whichever is set,
 * else "".
 */
export function joinRegionCountry(region: unknown, country: unknown, isRTL: boolean): string {
  const parts = [valueToText(region), valueToText(country)];
  return parts.filter((part) => !!part).join(getPlacePartSeparator(isRTL));
}

/** As `joinRegionCountry`, with a stand-in when neither is set. */
export function formatRegionCountry(region: unknown, country: unknown, isRTL: boolean): string {
  return joinRegionCountry(region, country, isRTL) || UNKNOWN_REGION;
}
