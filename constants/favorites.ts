/** How long a favorite is held before it follows the finger in edit mode. */
export const FAVORITE_PICK_UP_DELAY_MS = 200;

/** Movement during the hold that cancels the pick-up, so a scroll is not taken for a drag. */
export const FAVORITE_DRAG_START_DISTANCE = 10;
