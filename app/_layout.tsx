import { Stack } from 'expo-router';

import {
  RootLayout,
  innerScreenOptions,
  onboardingScreenOptions,
  stackScreenOptions,
} from '@/components/startup/root-layout';

export { RootErrorBoundary as ErrorBoundary } from '@/components/startup/root-error-boundary';

export default function Layout() {
  return (
    <RootLayout>
      <Stack screenOptions={stackScreenOptions}>
        <Stack.Screen name="index" />
        <Stack.Screen name="onboarding" options={onboardingScreenOptions} />
        <Stack.Screen name="onboarding-units" options={onboardingScreenOptions} />
        <Stack.Screen name="onboarding-complete" options={onboardingScreenOptions} />
        <Stack.Screen name="home" options={innerScreenOptions} />
        <Stack.Screen name="forecast-detail" options={innerScreenOptions} />
        <Stack.Screen name="favorites" options={innerScreenOptions} />
        <Stack.Screen name="search" options={innerScreenOptions} />
        <Stack.Screen name="search-item-detail" options={innerScreenOptions} />
        <Stack.Screen name="about" options={innerScreenOptions} />
        <Stack.Screen name="terms" options={innerScreenOptions} />
        <Stack.Screen name="privacy" options={innerScreenOptions} />
        <Stack.Screen name="settings" options={innerScreenOptions} />
        <Stack.Screen name="language-selection" options={innerScreenOptions} />
      </Stack>
    </RootLayout>
  );
}
