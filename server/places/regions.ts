import { FALLBACK_LANGUAGE, isRecord, readDataFile } from '../data-files';

/** A first-level division with its GeoNames id and readable names by language. */
export interface Region {
  geonameId: number;
  names: Record<string, string>;
}

interface DivisionData {
  regions?: {
    admin?: string;
    name?: string;
    names?: Record<string, string>;
    reference?: { geonames?: number };
  }[];
}

let byAdminCode: Map<string, Region> | null = null;
let byGeonameId: Map<number, Region> | null = null;

/**
 * Names of the well-known places' divisions that the division data lacks (Ukrainian) or has
 * wrong (an old spelling, a word of another language), by GeoNames id.
 */
function ownNames(): Record<string, Record<string, string>> {
  const file = readDataFile('region-names.json');
  return isRecord(file) ? (file as Record<string, Record<string, string>>) : {};
}

function load(): void {
  // Read on first use: the file is large and only the service needs it.
  const divisions = require('iso3166-2-db/data/iso3166-2.json') as Record<string, DivisionData>;
  const corrections = ownNames();
  byAdminCode = new Map();
  byGeonameId = new Map();
  for (const [iso2, country] of Object.entries(divisions)) {
    for (const division of country.regions ?? []) {
      const geonameId = division.reference?.geonames;
      if (!division.admin || !geonameId) continue;
      const region = byGeonameId.get(geonameId) ?? {
        geonameId,
        names: {
          [FALLBACK_LANGUAGE]: division.name ?? '',
          ...division.names,
          ...corrections[String(geonameId)],
        },
      };
      byAdminCode.set(`${iso2}.${division.admin}`, region);
      byGeonameId.set(geonameId, region);
    }
  }
}

/** The division a place's GeoNames country and first-level code name, when the data has it. */
export function regionOf(iso2: string, adminCode: string): Region | null {
  if (!byAdminCode) load();
  return byAdminCode!.get(`${iso2}.${adminCode}`) ?? null;
}

export function regionByGeonameId(geonameId: number): Region | null {
  if (!byGeonameId) load();
  return byGeonameId!.get(geonameId) ?? null;
}

export function regionName(region: Region | null, lang: string): string {
  if (!region) return '';
  return region.names[lang] || region.names[FALLBACK_LANGUAGE] || '';
}
