/** Phone, narrow phone and desktop windows, left to right, and the two ends again right to left. */
export const WINDOWS_BOTH_DIRECTIONS = [
  { width: 390, height: 844, language: 'en' },
  { width: 320, height: 640, language: 'en' },
  { width: 1280, height: 800, language: 'en' },
  { width: 390, height: 844, language: 'ar' },
  { width: 1280, height: 800, language: 'ar' },
] as const;
