/** How long the last known position may take before it counts as none. */
export const LAST_KNOWN_POSITION_WAIT_MS = 3000;

/** How long a fresh position may take before the request goes out without coordinates. */
export const CURRENT_POSITION_WAIT_MS = 5000;

/**
 * The whole permission-and-position step: a browser's permission prompt waits for the user with
 * no limit of its own, and no unanswered prompt may hold up the proposal.
 */
export const LOCATION_STEP_LIMIT_MS = 30000;

/** The onboarding takes the first candidate itself when none is chosen within this time. */
export const PLACE_CONFIRMATION_TIMEOUT_MS = 120000;

/** The permission status stored when the prompt was not answered within the step's limit. */
export const PERMISSION_NOT_ANSWERED = 'undetermined';
