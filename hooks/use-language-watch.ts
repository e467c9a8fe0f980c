import { useEffect, useRef } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { useSavedLanguage } from '@/hooks/use-stored';
import { StorageService } from '@/utils/storage-service';

/** The saved interface language, "en" when none is saved. */
export async function readSavedLanguageCode(): Promise<string> {
  const preferences = await StorageService.getUserPreferences();
  return preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
}

/**
 * Calls `onChange` with the new code whenever the saved language changes while the caller is
 * mounted, here or in another window; the first reading is no change.
 */
export function useLanguageWatch(onChange: (languageCode: string) => void): void {
  // The latest callback is called without following the language anew on every render.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const code = useSavedLanguage();
  const lastCode = useRef(code);
  useEffect(() => {
    if (code === undefined) return;
    const changed = lastCode.current !== undefined && lastCode.current !== code;
    lastCode.current = code;
    if (changed) onChangeRef.current(code);
  }, [code]);
}
