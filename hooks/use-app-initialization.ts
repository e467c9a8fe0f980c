import { useCallback, useEffect, useState } from 'react';

import { presetFirstLaunchLanguage } from '@/utils/first-launch-language';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { preloadStartWeather } from '@/utils/weather-loader';

const CLASS_NAME = 'useAppInitialization';

export interface AppInitializationState {
  /** null until an initialisation has ended. */
  isFirstLaunch: boolean | null;
  isLoading: boolean;
  userPreferences: UserPreferences | null;
}

export interface AppInitialization extends AppInitializationState {
  /** True once the store holds the completed onboarding. */
  completeOnboarding: () => Promise<boolean>;
  retryInitialization: () => void;
}

const INITIAL_STATE: AppInitializationState = {
  isFirstLaunch: null,
  isLoading: true,
  userPreferences: null,
};

/** Reads the start-up state; on any failure the start is treated as a first launch. */
async function initializeApp(): Promise<AppInitializationState> {
  logger.log(CLASS_NAME, 'initializeApp', 'App startup initialization began');
  try {
    const isFirstLaunch = await StorageService.isFirstLaunch();
    const storedPreferences = await StorageService.getUserPreferences();
    // first-launch language preset
    const userPreferences = isFirstLaunch
      ? await presetFirstLaunchLanguage(storedPreferences)
      : storedPreferences;
    if (!isFirstLaunch) await preloadStartWeather(storedPreferences);
    logger.log(
      CLASS_NAME,
      'initializeApp',
      `App startup complete (isFirstLaunch=${String(isFirstLaunch)})`,
    );
    return { isFirstLaunch, isLoading: false, userPreferences };
  } catch (error) {
    logger.error(CLASS_NAME, 'initializeApp', 'Error initializing app', error);
    return { isFirstLaunch: true, isLoading: false, userPreferences: null };
  }
}

/**
 * Marks the onboarding as done in the store; false when the store refused it, so the next start
 * would show the onboarding again. The completion screen calls it directly: its own
 * `useAppInitialization` would run the first-launch preset a second time.
 */
export async function completeOnboarding(): Promise<boolean> {
  try {
    return await StorageService.markOnboardingCompleted();
  } catch (error) {
    logger.error(CLASS_NAME, 'completeOnboarding', 'Error completing onboarding', error);
    return false;
  }
}

export function useAppInitialization(): AppInitialization {
  const [state, setState] = useState<AppInitializationState>(INITIAL_STATE);

  // The first run starts from the initial state, which is already loading.
  useEffect(() => {
    void initializeApp().then(setState);
  }, []);

  const markCompleted = useCallback(async () => {
    const saved = await completeOnboarding();
    if (saved) setState((current) => ({ ...current, isFirstLaunch: false }));
    return saved;
  }, []);

  const retryInitialization = useCallback(() => {
    setState((current) => ({ ...current, isLoading: true }));
    void initializeApp().then(setState);
  }, []);

  return { ...state, completeOnboarding: markCompleted, retryInitialization };
}
