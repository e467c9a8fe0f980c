import type { AppEnvironment } from './environment';
import type { SavedPlace } from '../../utils/storage-service';

interface ColumnTable {
  cols: string[];
  data: unknown[][];
}

/** The identifier of the best match for `name` in `lang`, read from the service's search. */
export async function findPlaceId(
  env: AppEnvironment,
  name: string,
  lang: string,
): Promise<string> {
  const answer = (await env.callService({
    action: 'search',
    lang,
    query: { string: name, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = answer.details;
  const row = table?.data[0];
  if (!table || !row) throw new Error(`no place found for ${name}`);
  return String(row[table.cols.indexOf('id')]);
}

/** Storage of a user who finished the onboarding and chose `placeId`. */
export function savedPlaceStorage(
  placeId: string,
  language: { code: string; ltr: boolean } = { code: 'en', ltr: true },
): Record<string, string> {
  return {
    is_first_launch: 'false',
    user_preferences: JSON.stringify({
      languageCode: language.code,
      languageLtr: language.ltr,
      selectedLocationId: placeId,
    }),
  };
}

/** A saved place as the app stores it, from the service's best match for `name` in `lang`. */
export async function findSavedPlace(
  env: AppEnvironment,
  name: string,
  lang: string,
  temp = '',
): Promise<SavedPlace> {
  const answer = (await env.callService({
    action: 'search',
    lang,
    query: { string: name, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = answer.details;
  const row = table?.data[0];
  if (!table || !row) throw new Error(`no place found for ${name}`);
  const column = (member: string) => String(row[table.cols.indexOf(member)] ?? '');
  return {
    id: column('id'),
    name: column('name'),
    region: column('region'),
    regionId: column('region_id'),
    country: column('country'),
    countryId: column('country_id'),
    ciso2: column('ciso2'),
    temp,
  };
}
