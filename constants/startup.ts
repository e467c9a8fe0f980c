/** The splash screen is hidden at the latest this long after the root layout is shown. */
export const SPLASH_SAFETY_HIDE_MS = 8000;

/** Continuous loading this long shows the start screen's fallback view. */
export const START_FALLBACK_LIMIT_MS = 20000;

/** A failed fetch of code the web page loads on demand is tried once more after this long. */
export const CODE_RETRY_AFTER_MS = 1000;
