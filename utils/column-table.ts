import { isRecord, valueToText } from '@/utils/json-values';

/** Rows of a column table, every cell as text, with the columns the answer actually had. */
export interface ColumnRows<C extends string> {
  rows: Record<C, string>[];
  found: ReadonlySet<C>;
}

/**
 * Reads `columns` from a `{ cols, data }` table by name, never by position. The service may send
 * numbers where texts are expected, so every cell becomes text and a missing one "". Gives null
 * when `cols` or `data` is not a list; rows that are not lists are skipped.
 */
export function readColumnTable<C extends string>(
  details: unknown,
  columns: readonly C[],
): ColumnRows<C> | null {
  if (!isRecord(details) || !Array.isArray(details.cols) || !Array.isArray(details.data)) {
    return null;
  }
  const names = details.cols;
  const positions = columns.map((column) => [column, names.indexOf(column)] as const);
  const found = new Set(positions.filter(([, at]) => at >= 0).map(([column]) => column));
  const rows = details.data.filter(Array.isArray).map((row: unknown[]) => {
    const record = {} as Record<C, string>;
    for (const [column, at] of positions) {
      record[column] = at >= 0 ? (valueToText(row[at]) ?? '') : '';
    }
    return record;
  });
  return { rows, found };
}
