// Every screen but home: phones carry them in their bundle, each required when its route
// is first drawn, as the router does with the route files themselves.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/** Phones carry the later screens in their bundle: there is nothing to fetch; gives the cancel. */
export function prefetchLaterScreensWhenIdle(): () => void {
  return () => undefined;
}

function whenDrawn(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | null = null;
  return function RouteScreen() {
    Screen ??= load();
    return <Screen />;
  };
}

export const AboutScreen = whenDrawn(() => require('@/components/about/about-screen').AboutScreen);
export const FavoritesScreen = whenDrawn(
  () => require('@/components/favorites/favorites-screen').FavoritesScreen,
);
export const ForecastDetailScreen = whenDrawn(
  () => require('@/components/forecast-detail/forecast-detail-screen').ForecastDetailScreen,
);
export const LanguageSelectionScreen = whenDrawn(
  () =>
    require('@/components/language-selection/language-selection-screen').LanguageSelectionScreen,
);
export const NotFoundScreen = whenDrawn(
  () => require('@/components/not-found/not-found-screen').NotFoundScreen,
);
export const OnboardingCompleteScreen = whenDrawn(
  () => require('@/components/onboarding/onboarding-complete-screen').OnboardingCompleteScreen,
);
export const OnboardingScreen = whenDrawn(
  () => require('@/components/onboarding/onboarding-screen').OnboardingScreen,
);
export const OnboardingUnitsScreen = whenDrawn(
  () => require('@/components/onboarding/onboarding-units-screen').OnboardingUnitsScreen,
);
export const PrivacyScreen = whenDrawn(
  () => require('@/components/about/legal-text-screens').PrivacyScreen,
);
export const SearchItemDetailScreen = whenDrawn(
  () => require('@/components/search-item-detail/search-item-detail-screen').SearchItemDetailScreen,
);
export const SearchScreen = whenDrawn(
  () => require('@/components/search/search-screen').SearchScreen,
);
export const SettingsScreen = whenDrawn(
  () => require('@/components/settings/settings-screen').SettingsScreen,
);
export const StartScreen = whenDrawn(
  () => require('@/components/startup/start-screen').StartScreen,
);
export const TermsScreen = whenDrawn(
  () => require('@/components/about/legal-text-screens').TermsScreen,
);
