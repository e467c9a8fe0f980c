import { useEffect, useRef } from 'react';

import { DEFAULT_LANGUAGE_CODE, LANGUAGE_WATCH_INTERVAL_MS } from '@/constants/localization';
import { StorageService } from '@/utils/storage-service';

/** The saved interface language, "en" when none is saved. */
export async function readSavedLanguageCode(): Promise<string> {
  const preferences = await StorageService.getUserPreferences();
  return preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
}

/**
 * Re-reads the saved language every second while the caller is mounted and calls `onChange`
 * with the new code whenever it differs from the one read before.
 */
export function useLanguageWatch(onChange: (languageCode: string) => void): void {
  // The latest callback is called without restarting the timer on every render.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    let active = true;
    let lastCode: string | null = null;
    let reading = false;

    const check = async () => {
      // A slow store must not stack reads that would report one change twice.
      if (reading) return;
      reading = true;
      try {
        const code = await readSavedLanguageCode();
        if (!active) return;
        const changed = lastCode !== null && code !== lastCode;
        lastCode = code;
        if (changed) onChangeRef.current(code);
      } catch {
        // The next tick reads again; a failed read changes nothing meanwhile.
      } finally {
        reading = false;
      }
    };

    void check();
    const timer = setInterval(() => void check(), LANGUAGE_WATCH_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);
}
