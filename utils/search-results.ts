import { SEARCH_RESULTS_LIMIT } from '@/constants/search';
import { readColumnTable } from '@/utils/column-table';
import { logger } from '@/utils/logger';
import { hasSetStatus } from '@/utils/json-values';

/** One place of a search answer; every field is text, "" when the answer lacks its column. */
export interface SearchResult {
  id: string;
  name: string;
  country: string;
  region: string;
  temp: string;
  condId: string;
  ciso2: string;
  countryId: string;
  regionId: string;
}

const COLUMN_NAMES = [
  'id',
  'name',
  'country',
  'region',
  'temp',
  'cond_id',
  'ciso2',
  'country_id',
  'region_id',
] as const;
const CLASS_NAME = 'SearchScreen';

/** The places of a search answer in answer order; an empty list when it has no table. */
export function parseSearchResults(answer: unknown): SearchResult[] {
  const details = (answer as { details?: unknown } | null)?.details;
  const table = readColumnTable(details, COLUMN_NAMES);
  if (!table) return [];
  return table.rows.map((row) => ({
    id: row.id,
    name: row.name,
    country: row.country,
    region: row.region,
    temp: row.temp,
    condId: row.cond_id,
    ciso2: row.ciso2,
    countryId: row.country_id,
    regionId: row.region_id,
  }));
}

/**
 * The first places of a search answer's text, or an empty list when its `status` is not set
 * or it has no `details`. Throws when the text is not JSON.
 */
export function readSearchAnswer(text: string): SearchResult[] {
  const answer: unknown = JSON.parse(text);
  if (!hasSetStatus(answer) || !('details' in (answer as object))) {
    logger.log(CLASS_NAME, 'performSearch', 'No results found');
    return [];
  }
  const all = parseSearchResults(answer);
  const kept = all.slice(0, SEARCH_RESULTS_LIMIT);
  logger.log(CLASS_NAME, 'performSearch', `Found ${all.length} results, showing ${kept.length}`);
  return kept;
}
