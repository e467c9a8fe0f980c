import type { SavedPlace } from '@/utils/storage-service';

/** "region, country" from the parts that are set; "" when neither is. */
export function placeRegionLine(place: Pick<SavedPlace, 'region' | 'country'>): string {
  return [place.region, place.country].filter(Boolean).join(', ');
}
