/** Where a banner ad will stand; draws nothing until ads are wired in. */
export function AdsPlaceholder() {
  return null;
}
