import { BrandColors } from '@/constants/brand-colors';

/** The marked language row. */
export const SELECTED_ROW_BACKGROUND = '#F3FBFD';
export const SELECTED_MARK_COLOR = BrandColors.header;

/** Behind the progress window of a language switch. */
export const PROGRESS_BACKDROP_COLOR = 'rgba(51, 51, 51, 0.55)';
export const PROGRESS_CARD_MAX_WIDTH = 360;

/** The progress window's fade-in. */
export const PROGRESS_FADE_IN_MS = 200;
