import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { DEFAULT_LANGUAGE_CODE, LANGUAGE_WATCH_INTERVAL_MS } from '@/constants/localization';
import { RTLContext } from '@/hooks/use-rtl';
import { logger } from '@/utils/logger';
import { showPageLanguage } from '@/utils/page-language';
import { isCurrentLanguageRTL } from '@/utils/rtl-utils';
import { StorageService } from '@/utils/storage-service';

async function readSavedLanguageCode(): Promise<string> {
  const preferences = await StorageService.getUserPreferences();
  return preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
}

/** Holds the reading direction of the saved language and follows changes of that language. */
export function RTLProvider({ children }: { children: ReactNode }) {
  const [isRTL, setIsRTL] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // Only a change of the saved code triggers a reload, so the last code read needs no redraw.
  const lastCode = useRef('');

  useEffect(() => {
    let active = true;

    const loadRTLStatus = async () => {
      setIsLoading(true);
      try {
        const code = await readSavedLanguageCode();
        lastCode.current = code;
        const rtl = await isCurrentLanguageRTL();
        if (active) {
          setIsRTL(rtl);
          showPageLanguage(code, rtl);
        }
        logger.log('RTLContext', 'loadRTLStatus', `RTL status loaded: ${rtl} (language: ${code})`);
      } catch (error) {
        logger.error('RTLContext', 'loadRTLStatus', 'Error loading RTL status', error);
        if (active) setIsRTL(false);
      } finally {
        if (active) setIsLoading(false);
      }
    };

    const watchLanguage = async () => {
      try {
        const code = await readSavedLanguageCode();
        if (!active || code === lastCode.current) return;
        lastCode.current = code;
        await loadRTLStatus();
      } catch {
        // The next tick reads again; a failed read changes nothing meanwhile.
      }
    };

    void loadRTLStatus();
    const watch = setInterval(() => void watchLanguage(), LANGUAGE_WATCH_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(watch);
    };
  }, []);

  const value = useMemo(() => ({ isRTL, isLoading }), [isRTL, isLoading]);
  return <RTLContext.Provider value={value}>{children}</RTLContext.Provider>;
}
