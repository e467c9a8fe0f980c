import { resolveLanguage } from '../languages';
import { parseId, countryId, regionId, type IdKind } from '../places/identifiers';
import { getPlaceIndex } from '../places/place-index';
import { describePlace, placeName, type ResolvedPlace } from '../places/place-view';
import { regionByGeonameId, regionName } from '../places/regions';
import { countryName, isCountryCode } from '../places/countries';
import {
  badRequest,
  columnTable,
  failure,
  queryOf,
  quoted,
  requiredText,
  success,
  textList,
  unitOf,
  unitsOf,
} from '../protocol';
import type { UnitCode } from '../units';
import { vocabularyMember } from '../vocabulary';
import type { Action, ActionContext } from './context';

export const SEARCH_LIMIT = 30;
export const NEAREST_LIMIT = 5;
/** Each new place costs its first weather, so one request may not name thousands of them. */
export const PLACES_PER_REQUEST_LIMIT = 200;

/** The place an identifier of this language names, or null. */
export function findPlace(id: unknown, lang: string): ResolvedPlace | null {
  const parsed = parseId(id, 'place', lang);
  const record = parsed && getPlaceIndex().byGeonameId(parsed.number);
  return record ? describePlace(record, lang) : null;
}

type PlaceColumn =
  'id' | 'name' | 'region' | 'country' | 'temp' | 'cond_id' | 'ciso2' | 'country_id' | 'region_id';

const PLACE_COLUMNS: readonly PlaceColumn[] = [
  'id',
  'name',
  'region',
  'country',
  'temp',
  'cond_id',
  'ciso2',
  'country_id',
  'region_id',
];

async function placeRows(
  { weather, now }: ActionContext,
  places: ResolvedPlace[],
  tempUnit: UnitCode<'m_temp'>,
) {
  return Promise.all(
    places.map(async (place) => {
      const { temp, condId } = await weather.current(place, tempUnit, now);
      return {
        id: place.id,
        name: place.name,
        region: place.region,
        country: place.country,
        temp,
        cond_id: condId,
        ciso2: place.ciso2,
        country_id: place.countryId,
        region_id: place.regionId,
      };
    }),
  );
}

export const search: Action = async (context) => {
  const query = queryOf(context.body);
  const text = requiredText(query, 'string');
  const tempUnit = unitOf(query, 'm_temp');
  const found = getPlaceIndex()
    .search(text, SEARCH_LIMIT)
    .map((record) => describePlace(record, context.lang));
  return success(columnTable(PLACE_COLUMNS, await placeRows(context, found, tempUnit)));
};

export const currentWeatherInPlaces: Action = async (context) => {
  const query = queryOf(context.body);
  const tempUnit = unitOf(query, 'm_temp');
  const ids = [...new Set(textList(query, 'places', PLACES_PER_REQUEST_LIMIT))];
  const places = ids
    .map((id) => findPlace(id, context.lang))
    .filter((place): place is ResolvedPlace => place !== null);
  const rows = await placeRows(context, places, tempUnit);
  return success(columnTable(['id', 'temp', 'cond_id'] as const, rows));
};

/** Digits with an optional sign and point; `Number` alone would also read "0x10" or "1e1". */
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function coordinate(value: unknown, name: string, limit: number): number {
  const number = typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw badRequest(`query.${name} must be a number from -${limit} to ${limit}`);
  }
  return number;
}

/** Without coordinates the place comes from the caller's address; with no address database
 * bundled, that is always the configured default place. */
function defaultPosition(context: ActionContext): { lat: number; lon: number } | null {
  const [record] = getPlaceIndex().search(context.config.defaultPlace, 1);
  return record ? { lat: record.lat, lon: record.lon } : null;
}

const SELECTOR_TEXTS = ['your_locality', 'yes', 'no', 'locality_from_the_list', 'locality_by_name'];

export const firstPlaceSelector: Action = async (context) => {
  const query = queryOf(context.body);
  const hasPosition = query.lat !== undefined || query.lon !== undefined;
  const position = hasPosition
    ? { lat: coordinate(query.lat, 'lat', 90), lon: coordinate(query.lon, 'lon', 180) }
    : defaultPosition(context);
  if (!position) return failure('No place could be found for this request');
  const places = getPlaceIndex()
    .nearest(position.lat, position.lon, NEAREST_LIMIT)
    .map((record) => describePlace(record, context.lang));
  const rows = await placeRows(context, places, unitOf(query, 'm_temp'));
  const words = vocabularyMember(context.lang, 'placeSelector');
  const lang = Object.fromEntries(
    SELECTOR_TEXTS.filter((key) => typeof words[key] === 'string').map((key) => [
      key,
      words[key] as string,
    ]),
  );
  return success(columnTable(PLACE_COLUMNS, rows), { lang });
};

export const mainWeather: Action = async (context) => {
  const query = queryOf(context.body);
  const id = requiredText(query, 'place_id');
  const units = unitsOf(query);
  const place = findPlace(id, context.lang);
  if (!place) {
    return failure(`Unknown place identifier for language "${context.lang}": ${quoted(id)}`);
  }
  const details = await context.weather.mainWeather(
    place,
    { lang: context.lang, units },
    context.now,
  );
  return { status: true, errors: [], messages: [], details };
};

interface Converted {
  id: string;
  name: string;
}

const NOT_CONVERTED: Converted = { id: '', name: '' };

function convertOne(kind: IdKind, id: unknown, from: string, to: string): Converted {
  const parsed = parseId(id, kind, from);
  if (!parsed) return NOT_CONVERTED;
  if (kind === 'place') {
    const record = getPlaceIndex().byGeonameId(parsed.number);
    return record
      ? { id: describePlace(record, to).id, name: placeName(record, to) }
      : NOT_CONVERTED;
  }
  if (kind === 'region') {
    const region = regionByGeonameId(parsed.number);
    const name = regionName(region, to);
    return region && name ? { id: regionId(to, region.geonameId), name } : NOT_CONVERTED;
  }
  return isCountryCode(parsed.code)
    ? { id: countryId(to, parsed.code), name: countryName(parsed.code, to) }
    : NOT_CONVERTED;
}

const CATEGORIES: [string, IdKind][] = [
  ['places', 'place'],
  ['regions', 'region'],
  ['countries', 'country'],
];

/** Resolved like `lang` elsewhere, so a device language the service lacks converts English ids. */
function conversionLanguage(value: unknown, member: string): string {
  if (typeof value !== 'string') throw badRequest(`${member} must be a language code`);
  return resolveLanguage(value);
}

export const idConversion: Action = async ({ body }) => {
  const from = conversionLanguage(body.from_lang, 'from_lang');
  const to = conversionLanguage(body.to_lang, 'to_lang');
  const query = queryOf(body);
  const details: Record<string, string[]> = {};
  const names: Record<string, string[]> = {};
  for (const [category, kind] of CATEGORIES) {
    const converted = textList(query, category).map((id) => convertOne(kind, id, from, to));
    details[category] = converted.map((entry) => entry.id);
    names[category] = converted.map((entry) => entry.name);
  }
  return success(details, { names });
};
