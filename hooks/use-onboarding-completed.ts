import { useEffect, useState } from 'react';

import { StorageService } from '@/utils/storage-service';

/** Whether the onboarding was finished; false until the store answers, read again on `recheck`. */
export function useOnboardingCompleted(recheck?: unknown): boolean {
  const [completed, setCompleted] = useState(false);
  useEffect(() => {
    let active = true;
    void StorageService.isFirstLaunch().then((firstLaunch) => {
      if (active) setCompleted(!firstLaunch);
    });
    return () => {
      active = false;
    };
  }, [recheck]);
  return completed;
}
