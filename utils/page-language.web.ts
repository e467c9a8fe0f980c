// Browsers read the page's language and direction from <html>, which react-native-web leaves alone.

/**
 * Names the interface language on the page, for screen readers, the browser's translation offer
 * and hyphenation. The screens mirror their own rows, so the page's flow below <html> stays left
 * to right; each text still finds its own direction.
 */
export function showPageLanguage(languageCode: string, rtl: boolean): void {
  try {
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = rtl ? 'rtl' : 'ltr';
    document.body.style.direction = 'ltr';
  } catch {
    // No document (a worker or a test): nothing to name.
  }
}
