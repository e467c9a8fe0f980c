import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguageWatch } from '@/hooks/use-language-watch';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { useTranslationsDownloaded } from '@/hooks/use-translations-downloaded';
import { getStoredNow } from '@/utils/store';
import {
  getTranslation,
  storedLabels,
  type LabelTexts,
  type Labels,
} from '@/utils/translation-utils';

export type { LabelText, LabelTexts } from '@/utils/translation-utils';

export function fallbackLabels<K extends string>(texts: LabelTexts<K>): Labels<K> {
  const names = Object.keys(texts) as K[];
  return Object.fromEntries(names.map((name) => [name, texts[name].fallback])) as Labels<K>;
}

/**
 * The labels as the stored translations give them at once where the store can answer at once
 * (the browser's), so a first frame is in the user's language; else the fallbacks.
 */
function labelsNow<K extends string>(texts: LabelTexts<K>): Labels<K> {
  const stored = getStoredNow()?.translations;
  return stored ? storedLabels(stored, texts) : fallbackLabels(texts);
}

/** Looks every label up at once; a lookup never fails, it answers the fallback. */
export async function loadLabels<K extends string>(
  texts: LabelTexts<K>,
  className: string,
): Promise<Labels<K>> {
  const names = Object.keys(texts) as K[];
  const found = await Promise.all(
    names.map((name) => getTranslation(texts[name].key, texts[name].fallback, className)),
  );
  return Object.fromEntries(names.map((name, i) => [name, found[i]])) as Labels<K>;
}

const sameLabels = <K extends string>(a: Labels<K>, b: Labels<K>) =>
  (Object.keys(a) as K[]).every((name) => a[name] === b[name]);

/**
 * The labels with their fallbacks at first, and `reload` to look them up again; follows the
 * language watch. Only the latest load is shown, so a slow lookup in the old language never
 * overwrites a newer one.
 */
export function useLabelLoader<K extends string>(
  texts: LabelTexts<K>,
  className: string,
): { labels: Labels<K>; reload: () => void } {
  const [labels, setLabels] = useState(() => labelsNow(texts));
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(() => {
    const load = ++latestLoad.current;
    loadLabels(texts, className)
      .then((next) => {
        if (!mounted.current || load !== latestLoad.current) return;
        // Unchanged texts keep the old record, so a focus draws nothing again.
        setLabels((current) => (sameLabels(current, next) ? current : next));
      })
      .catch(() => undefined);
  }, [texts, className]);

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  useLanguageWatch(reload);
  useTranslationsDownloaded(reload);
  return { labels, reload };
}

/**
 * A screen's translated labels: the English fallbacks at first, looked up when the screen is
 * shown, each time it regains focus and whenever the saved language changes.
 */
export function useLabels<K extends string>(texts: LabelTexts<K>, className: string): Labels<K> {
  const { labels, reload } = useLabelLoader(texts, className);
  const shown = useRef(false);
  useScreenFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, which already loads.
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );
  return labels;
}
