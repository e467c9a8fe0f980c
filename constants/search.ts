/** A query is sent only from this many characters (UTF-16 units, spaces included). */
export const SEARCH_MIN_QUERY_LENGTH = 3;

/** Typing pauses this long before the query is sent. */
export const SEARCH_DELAY_MS = 500;

/** The result panel shows at most this many places. */
export const SEARCH_RESULTS_LIMIT = 10;

/** Longer queries could grow the request past what the service accepts. */
export const SEARCH_QUERY_MAX_LENGTH = 100;

/** The field takes the focus this long after the screen is shown, when asked to. */
export const SEARCH_AUTOFOCUS_DELAY_MS = 100;
