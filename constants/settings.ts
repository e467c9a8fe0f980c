import { BrandColors } from '@/constants/brand-colors';

/** The marked language row. */
export const SELECTED_ROW_BACKGROUND = '#F3FBFD';
export const SELECTED_MARK_COLOR = BrandColors.header;

/** The card of a language switch's progress window. */
export const PROGRESS_CARD_MAX_WIDTH = 360;
