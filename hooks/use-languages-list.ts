import { useEffect, useState } from 'react';

import { DataProcessingError, getLanguagesList, NetworkError } from '@/utils/api-client';
import {
  BUILT_IN_LANGUAGES,
  parseLanguagesResponse,
  type LanguageOption,
} from '@/utils/language-options';
import { logger } from '@/utils/logger';
import { hasSetStatus, isSet } from '@/utils/translation-utils';

const CLASS_NAME = 'LanguageSelectionScreen';
const FN = 'loadLanguagesList';

function failureLine(error: unknown): string {
  if (error instanceof NetworkError) return 'Network error loading languages list';
  if (error instanceof DataProcessingError) return 'Data processing error loading languages list';
  return 'Error loading languages list';
}

async function fetchLanguages(): Promise<readonly LanguageOption[]> {
  try {
    logger.log(CLASS_NAME, FN, 'Fetching languages list from server');
    const response: unknown = JSON.parse(await getLanguagesList());
    if (!hasSetStatus(response) || !isSet((response as { details?: unknown }).details)) {
      logger.warning(CLASS_NAME, FN, 'Server response invalid, using fallback');
      return BUILT_IN_LANGUAGES;
    }
    const languages = parseLanguagesResponse(response, CLASS_NAME);
    if (!languages) {
      logger.warning(CLASS_NAME, FN, 'Server response empty, using fallback');
      return BUILT_IN_LANGUAGES;
    }
    logger.log(CLASS_NAME, FN, `Loaded ${languages.length} languages from server`);
    return languages;
  } catch (error) {
    logger.error(CLASS_NAME, FN, failureLine(error), error);
    logger.log(CLASS_NAME, FN, 'Using fallback languages list');
    return BUILT_IN_LANGUAGES;
  }
}

/** The service's languages, or the built-in list when it cannot be had; loaded once. */
export function useLanguagesList(): { languages: readonly LanguageOption[]; loading: boolean } {
  const [languages, setLanguages] = useState<readonly LanguageOption[]>(BUILT_IN_LANGUAGES);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let active = true;
    void fetchLanguages().then((list) => {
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
