/** The splash screen is hidden at the latest this long after the root layout is shown. */
export const SPLASH_SAFETY_HIDE_MS = 8000;

/** Continuous loading this long shows the start screen's fallback view. */
export const START_FALLBACK_LIMIT_MS = 20000;

/** A failed fetch of code the web page loads on demand is tried once more after this long. */
export const CODE_RETRY_AFTER_MS = 1000;

/**
 * How long the worker, started by a visit answered from a damaged copy of the start page, looks
 * for that visit's window to reload it, and how often: the window becomes one of its clients only
 * once its document is in, which can be after the worker's check.
 */
export const DAMAGED_START_WINDOW_WAIT_MS = 5000;
export const DAMAGED_START_WINDOW_LOOK_EVERY_MS = 50;
