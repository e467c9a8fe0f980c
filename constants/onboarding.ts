import { BrandColors } from '@/constants/brand-colors';

/**
 * The onboarding's fill. White text of body size on `BrandColors.primary` reads at 3.9:1, below
 * the 4.5:1 that small text needs; the header blue gives 6.2:1.
 */
export const ONBOARDING_BACKGROUND = BrandColors.header;

/** The outline of the onboarding's back button. */
export const ONBOARDING_BACK_OUTLINE = '#D6E7F6';

/** Links in the agreement sentence: the usual link blue, darkened to 5.8:1 on white. */
export const ONBOARDING_LINK_COLOR = '#0062CC';

/** The grey of the agreement sentence, 6.6:1 on white. */
export const ONBOARDING_NOTE_COLOR = '#5C5C5C';

/** Widest the onboarding's content grows on tablets and wide windows. */
export const ONBOARDING_CONTENT_MAX_WIDTH = 560;
