import { useEffect, useMemo, type ReactNode } from 'react';

import { RTLContext } from '@/hooks/use-rtl';
import { usePreferences, useSavedLanguage } from '@/hooks/use-stored';
import { logger } from '@/utils/logger';
import { showPageLanguage } from '@/utils/page-language';
import type { UserPreferences } from '@/utils/storage-service';

/** Right to left only for an explicit `languageLtr: false`. */
const isRightToLeft = (preferences: UserPreferences) => preferences.languageLtr === false;

/** Holds the reading direction of the saved language and follows it as it changes. */
export function RTLProvider({ children }: { children: ReactNode }) {
  const code = useSavedLanguage();
  const isRTL = usePreferences(isRightToLeft) ?? false;
  const isLoading = code === undefined;

  useEffect(() => {
    if (code === undefined) return;
    showPageLanguage(code, isRTL);
    logger.log('RTLContext', 'loadRTLStatus', `RTL status loaded: ${isRTL} (language: ${code})`);
  }, [code, isRTL]);

  const value = useMemo(() => ({ isRTL, isLoading }), [isRTL, isLoading]);
  return <RTLContext.Provider value={value}>{children}</RTLContext.Provider>;
}
