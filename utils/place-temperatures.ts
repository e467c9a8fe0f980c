import { getCurrentWeatherInPlaces } from '@/utils/api-client';
import { readColumnTable } from '@/utils/column-table';
import { logger } from '@/utils/logger';
import type {
  SavedPlace,
  UpdateOptions,
  UpdateResult,
  UserPreferences,
} from '@/utils/storage-service';
import { hasSetStatus } from '@/utils/json-values';
import { mapTemperatureUnitToApi } from '@/utils/units';

/** The service refuses current weather requests that name more places than this. */
export const PLACES_PER_TEMPERATURE_REQUEST = 200;

/** Where a caller's log lines go. */
export interface LogOrigin {
  className: string;
  functionName: string;
}

/**
 * Identifier → temperature text from the `details` of a current weather answer. Gives null,
 * with a warning, when the table or its "id" or "temp" column is missing. Rows without an
 * identifier are skipped; a later row for the same identifier wins.
 */
export function readPlaceTemperatures(
  details: unknown,
  log: LogOrigin,
): Map<string, string> | null {
  const table = readColumnTable(details, ['id', 'temp'] as const);
  if (!table) {
    logger.warning(log.className, log.functionName, 'Response missing details');
    return null;
  }
  if (!table.found.has('id') || !table.found.has('temp')) {
    logger.warning(log.className, log.functionName, 'Required columns not found');
    return null;
  }
  const temperatures = new Map<string, string>();
  for (const { id, temp } of table.rows) if (id !== '') temperatures.set(id, temp);
  return temperatures;
}

/**
 * The list in the same order, each place named in `temperatures` taking its temperature (also
 * an empty one). Entries whose temperature is unchanged stay the same objects, so their rows
 * need not be drawn again.
 */
export function mergePlaceTemperatures(
  list: readonly SavedPlace[],
  temperatures: ReadonlyMap<string, string>,
): SavedPlace[] {
  return list.map((entry) => {
    const temp = temperatures.get(entry.id);
    return temp === undefined || temp === entry.temp ? entry : { ...entry, temp };
  });
}

/** `StorageService.updateRecentSearches` or `StorageService.updateFavoriteLocations`. */
export type PlaceListUpdate = (
  change: (current: SavedPlace[]) => SavedPlace[],
  options?: UpdateOptions,
) => Promise<UpdateResult<SavedPlace[]>>;

export interface TemperatureRefresh {
  /** The list as shown; its identifiers are the ones asked for. */
  places: readonly SavedPlace[];
  preferences: UserPreferences | null;
  update: PlaceListUpdate;
  /** How the log lines name the list, such as "recent searches". */
  listName: string;
  className: string;
  /** The caller's function names for the refresh and for the merge. */
  refreshName: string;
  mergeName: string;
}

function inBatches<T>(items: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    batches.push(items.slice(start, start + size));
  }
  return batches;
}

async function askTemperatures(
  ids: string[],
  unit: string,
  language: string,
  mergeLog: LogOrigin,
): Promise<Map<string, string> | null> {
  const answer: unknown = JSON.parse(await getCurrentWeatherInPlaces(ids, unit, language));
  if (!hasSetStatus(answer) || !('details' in (answer as object))) return null;
  return readPlaceTemperatures((answer as { details: unknown }).details, mergeLog);
}

/**
 * Asks the service for the current temperatures of the places, in batches the service accepts,
 * and merges them into the stored list as it is when the answers are in, so a place added or
 * moved while the requests were out is kept. Gives the stored list after the merge, or null
 * when nothing was asked, nothing usable came back or the list could not be written.
 */
export async function refreshPlaceTemperatures(
  refresh: TemperatureRefresh,
): Promise<SavedPlace[] | null> {
  const { className, refreshName } = refresh;
  const ids = [...new Set(refresh.places.map((place) => place.id).filter((id) => id !== ''))];
  if (ids.length === 0) return null;
  const unit = mapTemperatureUnitToApi(refresh.preferences?.units?.temperature);
  const language = refresh.preferences?.languageCode || 'en';
  logger.log(className, refreshName, `Fetching temperatures for ${ids.length} ${refresh.listName}`);
  logger.log(
    className,
    refreshName,
    `Using language: ${language}, placeIds: ${JSON.stringify(ids)}`,
  );

  const mergeLog = { className, functionName: refresh.mergeName };
  const answers = await Promise.allSettled(
    inBatches(ids, PLACES_PER_TEMPERATURE_REQUEST).map((batch) =>
      askTemperatures(batch, unit, language, mergeLog),
    ),
  );
  const temperatures = new Map<string, string>();
  let anyUsable = false;
  for (const answer of answers) {
    if (answer.status === 'rejected') {
      logger.error(className, refreshName, 'Failed to update temperatures', answer.reason);
    } else if (answer.value) {
      anyUsable = true;
      answer.value.forEach((temp, id) => temperatures.set(id, temp));
    }
  }
  if (!anyUsable) return null;

  const result = await refresh.update(
    (current) => mergePlaceTemperatures(current, temperatures),
    // An unreadable stored list is left for the user's next change rather than replaced.
    { abortOnReadFailure: true },
  );
  if (!result.saved) return null;
  logger.log(className, refreshName, 'Temperatures updated successfully');
  return result.value;
}
