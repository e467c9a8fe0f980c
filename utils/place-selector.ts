// Reading the service's answer to a place proposal: the candidates and the dialog texts.
import { readColumnTable } from '@/utils/column-table';
import { isRecord, valueToText } from '@/utils/json-values';
import { PLACE_STAND_IN_FALLBACKS } from '@/utils/place-text';
import type { SearchResult } from '@/utils/search-results';
import type { TemperatureTexts } from '@/utils/units';
import { getWeatherIconPath, type PictureSource } from '@/utils/weather-icons';

export interface PlaceOption {
  /** What is saved as `selectedLocationId`; null when the service gave no identifier. */
  id: string | null;
  /** Tells the candidates apart in the list, also those without an identifier. */
  key: string;
  locationString: string;
  /** With its unit symbol; absent when the service sent none. */
  temperature?: TemperatureTexts;
  weatherIcon: PictureSource;
}

export interface PlaceSelectorTexts {
  /** The confirmation question, the first candidate already put in. */
  question: string;
  yes: string;
  no: string;
  listTitle: string;
  listSubtitle: string;
}

export type PlaceSelectorReading =
  | { kind: 'places'; options: PlaceOption[]; texts: PlaceSelectorTexts }
  /** The service reported a failure; `message` may be empty. */
  | { kind: 'failure'; message: string }
  /** No rows, or only one that has no identifier to save. */
  | { kind: 'no-places' }
  | { kind: 'unreadable' };

export const PLACE_MARKER = '{place}';

const TEXT_FALLBACKS = {
  your_locality: `Your locality ${PLACE_MARKER}?`,
  yes: 'Yes',
  no: 'No',
  locality_from_the_list: 'Select a locality from the list',
  locality_by_name: '',
} as const;

const textOf = (value: unknown): string => valueToText(value) ?? '';

const PLACE_COLUMNS = ['id', 'name', 'region', 'country', 'temp', 'cond_id'] as const;

function errorTexts(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  return errors.map((error) => valueToText(error) ?? JSON.stringify(error));
}

/** Empty when the status is true and there are no errors. */
export function composeFailureMessage(status: unknown, errors: unknown): string {
  const joined = errorTexts(errors).join(', ');
  let message = status === true ? '' : 'False status received from the server';
  if (joined !== '') {
    message = message === '' ? `Server errors: ${joined}` : `${message}\n\nErrors: ${joined}`;
  }
  return message;
}

function answerTexts(lang: unknown): Record<keyof typeof TEXT_FALLBACKS, string> {
  const record = isRecord(lang) ? lang : {};
  const pick = (key: keyof typeof TEXT_FALLBACKS) => {
    const text = Object.hasOwn(record, key) ? textOf(record[key]) : '';
    return text !== '' ? text : TEXT_FALLBACKS[key];
  };
  return {
    your_locality: pick('your_locality'),
    yes: pick('yes'),
    no: pick('no'),
    locality_from_the_list: pick('locality_from_the_list'),
    locality_by_name: pick('locality_by_name'),
  };
}

export function placeQuestion(template: string, locationString: string): string {
  return template.includes(PLACE_MARKER)
    ? template.replace(PLACE_MARKER, () => locationString)
    : `${template} ${locationString}`;
}

/**
 * Reads the JSON text of a place proposal. `formatTemperature` gives a candidate's temperature,
 * shown and spoken, with the unit symbol; `separator` comes between a candidate's name, region and country;
 * `night` (the sun is down where the candidates are) gives them their night pictures.
 */
export function readPlaceSelectorAnswer(
  answerText: string,
  formatTemperature: (value: string) => TemperatureTexts,
  separator = ', ',
  night = false,
): PlaceSelectorReading {
  let answer: unknown;
  try {
    answer = JSON.parse(answerText);
  } catch {
    return { kind: 'unreadable' };
  }
  const record = isRecord(answer) ? answer : {};
  const hasErrors = errorTexts(record.errors).length > 0;
  if (record.status !== true || hasErrors) {
    return { kind: 'failure', message: composeFailureMessage(record.status, record.errors) };
  }

  const table = readColumnTable(record.details, PLACE_COLUMNS);
  if (!table || table.rows.length === 0) return { kind: 'no-places' };

  const options = table.rows.map((row, index): PlaceOption => {
    const shown = [row.name, row.region, row.country].filter((part) => part !== '');
    return {
      id: row.id !== '' ? row.id : null,
      key: `${index}:${row.id}`,
      locationString: shown.length > 0 ? shown.join(separator) : PLACE_STAND_IN_FALLBACKS.location,
      ...(row.temp !== '' ? { temperature: formatTemperature(row.temp) } : {}),
      weatherIcon: getWeatherIconPath(row.cond_id, night),
    };
  });
  // A lone candidate without an identifier could be neither confirmed nor replaced by another.
  if (options.length === 1 && options[0].id === null) return { kind: 'no-places' };

  const texts = answerTexts(record.lang);
  return {
    kind: 'places',
    options,
    texts: {
      question: placeQuestion(texts.your_locality, options[0].locationString),
      yes: texts.yes,
      no: texts.no,
      listTitle: texts.locality_from_the_list,
      listSubtitle: texts.locality_by_name,
    },
  };
}

/** A place found by name, as a candidate to choose, shown as the list's candidates are. */
export function placeOptionOfSearchResult(result: SearchResult, separator = ', '): PlaceOption {
  const shown = [result.name, result.region, result.country].filter((part) => part !== '');
  return {
    id: result.id,
    key: `found:${result.id}`,
    locationString: shown.length > 0 ? shown.join(separator) : PLACE_STAND_IN_FALLBACKS.location,
    weatherIcon: getWeatherIconPath(result.condId),
  };
}
