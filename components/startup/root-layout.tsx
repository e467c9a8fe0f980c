import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { enableFreeze } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerWrapper } from '@/components/drawer/drawer-wrapper';
import { AlertHost } from '@/components/kit/alert-host';
import { GestureRoot } from '@/components/startup/gesture-root';
import { DrawerProvider } from '@/components/providers/drawer-provider';
import { RTLProvider } from '@/components/providers/rtl-provider';
import { BrandColors } from '@/constants/brand-colors';
import { SPLASH_SAFETY_HIDE_MS } from '@/constants/startup';
import { useAdsStart } from '@/hooks/use-ads-start';
import { useOnboardingRequired } from '@/hooks/use-onboarding-guard';
import { useStartTranslations } from '@/hooks/use-start-translations';
import { startOfflineWebApp } from '@/utils/offline-web-app';

// Screens behind the one in front are not drawn again until they return: the saved state
// reaches them through the store's subscriptions, which they read as they come back.
enableFreeze(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const stackScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: BrandColors.primary },
} as const;

export const innerScreenOptions = { contentStyle: { backgroundColor: '#FFFFFF' } } as const;

export const onboardingScreenOptions = {
  animation: 'none',
  contentStyle: { backgroundColor: BrandColors.primary },
} as const;

/**
 * Runs once per mount. The cleanup cancels the timer, so a layout closed before the delay hides
 * nothing, and a rejected late call is swallowed.
 */
function useSplashSafetyHide(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_SAFETY_HIDE_MS);
    return () => clearTimeout(timer);
  }, []);
}

export function RootLayout({ children }: { children: ReactNode }) {
  // The scheme can be null; whatever is not 'dark' gets the default theme.
  const scheme = useColorScheme();
  // First, so the saved ad network is being read before anything else starts.
  useAdsStart();
  useSplashSafetyHide();
  useOnboardingRequired();
  // Not waited for: screens show the fallbacks until the texts are stored.
  useStartTranslations();
  // Passed as the effect itself, so its return value becomes the cleanup and must be undefined or
  // a function, not a promise.
  useEffect(startOfflineWebApp, []);
  // AlertHost sits beside the drawer wrapper but inside the providers, so it can read their
  // contexts and is drawn after the screens.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          <RTLProvider>
            <DrawerProvider>
              <DrawerWrapper>{children}</DrawerWrapper>
              <AlertHost />
            </DrawerProvider>
          </RTLProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BrandColors.primary },
});
