// Readers of plain JSON values as they come from the store and the service.

export type JsonRecord = Record<string, unknown>;

/** An object that is no list and not null. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and null are missing values, not values of the wrong type. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Present and not null, false, 0 or the empty text; empty lists and records count as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** An answer is used only when its `status` is set. */
export function hasSetStatus(response: unknown): boolean {
  return isRecord(response) && isSet(response.status);
}

/**
 * The text shown for a stored or answered value. A record is no label, so it counts as
 * missing (null), like a stored null; list elements without a text are left out.
 */
export function valueToText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value
      .map(valueToText)
      .filter((text): text is string => text !== null)
      .join(',');
  }
  return null;
}
