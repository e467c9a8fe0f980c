import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';

const CLASS_NAME = 'useAppInitialization';

export interface AppInitializationState {
  /** null until an initialisation has ended. */
  isFirstLaunch: boolean | null;
  isLoading: boolean;
  userPreferences: UserPreferences | null;
}

export interface AppInitialization extends AppInitializationState {
  completeOnboarding: () => Promise<void>;
  retryInitialization: () => void;
}

const INITIAL_STATE: AppInitializationState = {
  isFirstLaunch: null,
  isLoading: true,
  userPreferences: null,
};

async function readStartupState(): Promise<AppInitializationState> {
  const isFirstLaunch = await StorageService.isFirstLaunch();
  const userPreferences = await StorageService.getUserPreferences();
  // first-launch language preset
  return { isFirstLaunch, isLoading: false, userPreferences };
}

export function useAppInitialization(): AppInitialization {
  const [state, setState] = useState<AppInitializationState>(INITIAL_STATE);

  const initializeApp = useCallback(async () => {
    logger.log(CLASS_NAME, 'initializeApp', 'App startup initialization began');
    setState((current) => ({ ...current, isLoading: true }));
    try {
      const next = await readStartupState();
      setState(next);
      logger.log(
        CLASS_NAME,
        'initializeApp',
        `App startup complete (isFirstLaunch=${String(next.isFirstLaunch)})`,
      );
    } catch (error) {
      logger.error(CLASS_NAME, 'initializeApp', 'Error initializing app', error);
      setState({ isFirstLaunch: true, isLoading: false, userPreferences: null });
    }
  }, []);

  useEffect(() => {
    void initializeApp();
  }, [initializeApp]);

  const completeOnboarding = useCallback(async () => {
    try {
      await StorageService.markOnboardingCompleted();
      setState((current) => ({ ...current, isFirstLaunch: false }));
    } catch (error) {
      logger.error(CLASS_NAME, 'completeOnboarding', 'Error completing onboarding', error);
    }
  }, []);

  const retryInitialization = useCallback(() => {
    void initializeApp();
  }, [initializeApp]);

  return { ...state, completeOnboarding, retryInitialization };
}
