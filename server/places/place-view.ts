import tzLookup from 'tz-lookup';

import { FALLBACK_LANGUAGE } from '../data-files';
import { countryName } from './countries';
import { countryId, placeId, regionId } from './identifiers';
import type { PlaceRecord } from './place-index';
import { regionName, regionOf } from './regions';

/** A place as answers show it in one language, with that language's identifiers. */
export interface ResolvedPlace {
  id: string;
  lang: string;
  geonameId: number;
  name: string;
  region: string;
  /** "" when the data has no readable name for the first-level division. */
  regionId: string;
  country: string;
  countryId: string;
  ciso2: string;
  lat: number;
  lon: number;
  timezone: string;
  population: number;
}

export function placeName(place: PlaceRecord, lang: string): string {
  return place.names[lang] || place.names[FALLBACK_LANGUAGE] || place.name;
}

function timezoneAt(lat: number, lon: number): string {
  try {
    return tzLookup(lat, lon);
  } catch {
    return 'UTC';
  }
}

export function describePlace(place: PlaceRecord, lang: string): ResolvedPlace {
  const region = regionOf(place.ciso2, place.adminCode);
  const regionText = regionName(region, lang);
  return {
    id: placeId(lang, place.geonameId),
    lang,
    geonameId: place.geonameId,
    name: placeName(place, lang),
    region: regionText,
    regionId: region && regionText ? regionId(lang, region.geonameId) : '',
    country: countryName(place.ciso2, lang),
    countryId: countryId(lang, place.ciso2),
    ciso2: place.ciso2,
    lat: place.lat,
    lon: place.lon,
    timezone: timezoneAt(place.lat, place.lon),
    population: place.population,
  };
}
