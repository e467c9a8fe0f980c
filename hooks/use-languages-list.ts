import { useEffect, useMemo, useState } from 'react';

import { useLabels } from '@/hooks/use-labels';
import {
  BUILT_IN_LANGUAGES,
  BUILT_IN_NAME_TEXTS,
  loadLanguageOptions,
  nameBuiltInLanguages,
  type LanguageOption,
} from '@/utils/language-options';
import { StorageService } from '@/utils/storage-service';

const CLASS_NAME = 'LanguageSelectionScreen';

/**
 * The service's languages, named in the saved interface language, or the built-in list when it
 * cannot be had (named in the interface language from its stored texts); loaded once.
 */
export function useLanguagesList(): { languages: readonly LanguageOption[]; loading: boolean } {
  const [languages, setLanguages] = useState<readonly LanguageOption[]>(BUILT_IN_LANGUAGES);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let active = true;
    void StorageService.getUserPreferences()
      .then((preferences) => loadLanguageOptions(CLASS_NAME, preferences?.languageCode))
      .then((list) => {
        if (!active) return;
        setLanguages(list);
        setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);
  const builtInNames = useLabels(BUILT_IN_NAME_TEXTS, CLASS_NAME);
  const named = useMemo(
    () => (languages === BUILT_IN_LANGUAGES ? nameBuiltInLanguages(builtInNames) : languages),
    [languages, builtInNames],
  );
  return { languages: named, loading };
}
