// The web build draws no ads, so its slots take no room and load no banner code.
export function AdSlot() {
  return null;
}
