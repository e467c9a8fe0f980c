// Every screen but home, which the browser fetches as one piece when the first of them opens
// (see screens.web.tsx).
export { AboutScreen } from '@/components/about/about-screen';
export { FavoritesScreen } from '@/components/favorites/favorites-screen';
export { ForecastDetailScreen } from '@/components/forecast-detail/forecast-detail-screen';
export { LanguageSelectionScreen } from '@/components/language-selection/language-selection-screen';
export { NotFoundScreen } from '@/components/not-found/not-found-screen';
export { OnboardingCompleteScreen } from '@/components/onboarding/onboarding-complete-screen';
export { OnboardingScreen } from '@/components/onboarding/onboarding-screen';
export { OnboardingUnitsScreen } from '@/components/onboarding/onboarding-units-screen';
export { PrivacyScreen } from '@/components/about/legal-text-screens';
export { SearchItemDetailScreen } from '@/components/search-item-detail/search-item-detail-screen';
export { SearchScreen } from '@/components/search/search-screen';
export { SettingsScreen } from '@/components/settings/settings-screen';
export { StartScreen } from '@/components/startup/start-screen';
export { TermsScreen } from '@/components/about/legal-text-screens';
