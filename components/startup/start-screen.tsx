/*
 * Keeps the loading picture up while initialisation runs, then hides the splash screen and
 * replaces the route with the onboarding or home. One effect times each attempt and brings up the
 * fallback at the limit; the other hands over once loading ends, even if the fallback is showing.
 */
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
  const [navigated, setNavigated] = useState(false);
  // Each Retry is a new attempt with its own wait, even while isLoading stays set.
  const [attempt, setAttempt] = useState(0);
  const [timedOutAttempt, setTimedOutAttempt] = useState<number | null>(null);
  // Derived, so nothing needs resetting: after Retry, attempt is 1 while timedOutAttempt is still
  // 0, and the fallback goes at once.
  const timedOut = isLoading && timedOutAttempt === attempt;
  // Lets an in-flight hand-over notice that its inputs changed or the screen closed.
  const handOverRun = useRef(0);

  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setTimedOutAttempt(attempt), START_FALLBACK_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, attempt]);

  useEffect(() => {
    const runs = handOverRun;
    // The cleanup raises the counter too, so an outdated run finds, say, 1 against 2 after its
    // await and leaves the route alone.
    const run = ++runs.current;
    if (isLoading || isFirstLaunch === null || navigated) return;
    void (async () => {
      await hideSplash();
      if (run !== runs.current) return;
      // Makes later runs of this effect stop early. The re-run it causes cannot stop the replace
      // below, as the check has already passed.
      setNavigated(true);
      const path = isFirstLaunch ? '/onboarding' : '/home';
      logger.log('Index', 'navigate', `Replacing route with ${path}`);
      router.replace(path);
    })();
    return () => {
      runs.current++;
    };
  }, [isLoading, isFirstLaunch, navigated, router]);

  const retry = useCallback(() => {
    setNavigated(false);
    setAttempt((n) => n + 1);
    retryInitialization();
  }, [retryInitialization]);

  if (timedOut) return <StartFallback onRetry={retry} />;
  return <LoadingScreen />;
}
