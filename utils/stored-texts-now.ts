// Phones' stores answer only asynchronously, so nothing is known before the first render.
export function readStoredTextsNow(_keys: readonly string[]): (string | null)[] | null {
  return null;
}
