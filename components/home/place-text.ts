/** Fixed English texts for a record that lacks them; not translated. */
export const UNKNOWN_LOCATION = 'Unknown location';
export const UNKNOWN_REGION = 'Unknown region';
export const UNKNOWN_CONDITION = 'Unknown condition';

/** Region and country joined by a comma when both are set, else whichever is set. */
export function formatRegionCountry(
  region: string | null | undefined,
  country: string | null | undefined,
): string {
  return [region, country].filter((part) => !!part).join(', ') || UNKNOWN_REGION;
}
