import { useEffect, useState } from 'react';

import {
  BUILT_IN_LANGUAGES,
  loadLanguageOptions,
  type LanguageOption,
} from '@/utils/language-options';

const CLASS_NAME = 'LanguageSelectionScreen';

/** The service's languages, or the built-in list when it cannot be had; loaded once. */
export function useLanguagesList(): { languages: readonly LanguageOption[]; loading: boolean } {
  const [languages, setLanguages] = useState<readonly LanguageOption[]>(BUILT_IN_LANGUAGES);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let active = true;
    void loadLanguageOptions(CLASS_NAME).then((list) => {
      if (!active) return;
      setLanguages(list);
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);
  return { languages, loading };
}
