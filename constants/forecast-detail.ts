/** Colours of the period cards on the day detail screen. */
export const DETAIL_CARD_COLORS = {
  background: '#F3FBFD',
  border: '#BAD7EE',
  shadedRow: '#E0F0F5',
  divider: '#E5E7EB',
} as const;

export const DETAIL_CARD_RADIUS = 12;

/** Error texts of the detail screen. */
export const DETAIL_ERROR_COLOR = '#C62828';
