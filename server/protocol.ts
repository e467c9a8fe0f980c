import { isRecord } from './data-files';
import {
  DEFAULT_UNITS,
  isUnitCode,
  UNIT_MEMBERS,
  type UnitChoice,
  type UnitCode,
  type UnitMember,
} from './units';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

export interface ColumnTable {
  cols: string[];
  data: (string | number | boolean)[][];
}

export interface ServiceResponse {
  status: boolean;
  errors: string[];
  messages?: string[];
  details?: ColumnTable | Record<string, unknown>;
  lang?: Record<string, string>;
  names?: Record<string, string[]>;
  ads?: string;
}

/** Rows written as records; the table keeps the column order given. */
export function columnTable<C extends string>(
  cols: readonly C[],
  rows: Record<C, string | number | boolean>[],
): ColumnTable {
  return { cols: [...cols], data: rows.map((row) => cols.map((col) => row[col])) };
}

export function success(
  details: ServiceResponse['details'],
  extra: Partial<ServiceResponse> = {},
): ServiceResponse {
  return { status: true, errors: [], details, ...extra };
}

export function failure(message: string): ServiceResponse {
  return { status: false, errors: [message] };
}

/** A request the service refuses with an HTTP status and one message. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

const QUOTED_LENGTH = 40;

/** A caller's text as an error message shows it: a short prefix of whole characters, quoted
 * with its control characters escaped. */
export function quoted(text: string): string {
  // Enough code units for one character more than is shown, to tell whether it was cut.
  const characters = Array.from(text.slice(0, QUOTED_LENGTH * 2 + 1));
  const shown = JSON.stringify(characters.slice(0, QUOTED_LENGTH).join(''));
  return characters.length > QUOTED_LENGTH ? `${shown}…` : shown;
}

export const badRequest = (message: string): RequestError => new RequestError(400, message);

/** The parsed request body; every reader checks the form it needs. */
export type RequestBody = Record<string, unknown>;

/** `query` as a record; missing counts as empty, any other form is refused. */
export function queryOf(body: RequestBody): Record<string, unknown> {
  if (body.query === undefined || body.query === null) return {};
  if (!isRecord(body.query)) throw badRequest('query must be an object');
  return body.query;
}

export function requiredText(query: Record<string, unknown>, name: string): string {
  const value = query[name];
  if (typeof value !== 'string') throw badRequest(`query.${name} must be a text`);
  return value;
}

export function textList(
  query: Record<string, unknown>,
  name: string,
  maxLength = Infinity,
): unknown[] {
  const value = query[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`query.${name} must be a list`);
  if (value.length > maxLength) {
    throw badRequest(`query.${name} holds more than ${maxLength} entries`);
  }
  return value;
}

/** A unit member of the query: its default when missing, refused when not a known code. */
export function unitOf<M extends UnitMember>(
  query: Record<string, unknown>,
  member: M,
): UnitCode<M> {
  const value = query[member];
  if (value === undefined || value === null || value === '') return DEFAULT_UNITS[member];
  if (!isUnitCode(member, value)) throw badRequest(`query.${member} has an unknown unit code`);
  return value;
}

export function unitsOf(query: Record<string, unknown>): UnitChoice {
  return Object.fromEntries(
    UNIT_MEMBERS.map((member) => [member, unitOf(query, member)]),
  ) as unknown as UnitChoice;
}
