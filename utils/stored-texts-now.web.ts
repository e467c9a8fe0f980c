// The browser's store is the page's localStorage, which answers at once.
export function readStoredTextsNow(keys: readonly string[]): (string | null)[] | null {
  try {
    return keys.map((key) => window.localStorage.getItem(key));
  } catch {
    return null;
  }
}
