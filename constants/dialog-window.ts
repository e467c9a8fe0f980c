/** Behind every dialog window. */
export const DIALOG_BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The least space kept between a dialog's card and the window's edges. */
export const DIALOG_WINDOW_MARGIN = 16;

/** A dialog window's fade-in. */
export const DIALOG_FADE_IN_MS = 200;
