import { useEffect } from 'react';

import { fetchMissingTranslations } from '@/utils/translations-download';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

/**
 * Once per start, on whichever route it opens (a link may open an inner screen directly):
 * after the onboarding, downloads the saved language's texts when they are missing. A first
 * launch downloads the device language's texts from its own preset.
 */
export function useStartTranslations(): void {
  useEffect(() => {
    void (async () => {
      try {
        if (await StorageService.isFirstLaunch()) return;
        await fetchMissingTranslations(await StorageService.getUserPreferences());
      } catch (error) {
        logger.error('useStartTranslations', 'start', 'Error checking the stored texts', error);
      }
    })();
  }, []);
}
