import { useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingScreen } from '@/components/startup/loading-screen';
import { StartFallback } from '@/components/startup/start-fallback';
import { START_FALLBACK_LIMIT_MS } from '@/constants/startup';
import { useAppInitialization } from '@/hooks/use-app-initialization';
import { logger } from '@/utils/logger';

async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Hiding an already hidden splash screen is harmless.
  }
}

export function StartScreen() {
  const router = useRouter();
  const { isFirstLaunch, isLoading, retryInitialization } = useAppInitialization();
  const [timedOut, setTimedOut] = useState(false);
  const [navigated, setNavigated] = useState(false);
  // A Retry while still loading must restart the wait even though isLoading stays set.
  const [attempt, setAttempt] = useState(0);
  // Lets an in-flight hand-over notice that its inputs changed or the screen closed.
  const handOverRun = useRef(0);

  useEffect(() => {
    if (!isLoading) {
      setTimedOut(false);
      return;
    }
    const timer = setTimeout(() => setTimedOut(true), START_FALLBACK_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, attempt]);

  useEffect(() => {
    const run = ++handOverRun.current;
    if (isLoading || isFirstLaunch === null || navigated) return;
    void (async () => {
      await hideSplash();
      if (run !== handOverRun.current) return;
      setNavigated(true);
      const path = isFirstLaunch ? '/onboarding' : '/home';
      logger.log('Index', 'navigate', `Replacing route with ${path}`);
      router.replace(path);
    })();
    return () => {
      handOverRun.current++;
    };
  }, [isLoading, isFirstLaunch, navigated, router]);

  const retry = useCallback(() => {
    setTimedOut(false);
    setNavigated(false);
    setAttempt((n) => n + 1);
    retryInitialization();
  }, [retryInitialization]);

  if (isLoading && timedOut) return <StartFallback onRetry={retry} />;
  return <LoadingScreen />;
}
