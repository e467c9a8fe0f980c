// Screens already open when a background download stores the texts of the saved language learn
// of it here: the saved language did not change, so the language watch alone would not notice.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each background download of translations; gives the unsubscribe. */
export function onTranslationsDownloaded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceTranslationsDownloaded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One screen's failure must not keep the others on their old texts.
    }
  }
}
