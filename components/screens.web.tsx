// The screens after the first: the browser fetches them, as one piece, when the first of them
// opens, so a start loads only what its own screen needs.
import { lazy, Suspense, type ComponentType } from 'react';

import { loadOnce } from '@/utils/load-once';

type LaterScreens = typeof import('@/components/later-screens');

// A failed fetch is tried again by the next screen that opens.
const loadLaterScreens = loadOnce(() => import('@/components/later-screens'));

function whenDrawn(name: keyof LaterScreens): ComponentType {
  const Loaded = lazy(async () => ({ default: (await loadLaterScreens())[name] }));
  return function RouteScreen() {
    // The stack's background shows while the screens' code arrives.
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

export const AboutScreen = whenDrawn('AboutScreen');
export const FavoritesScreen = whenDrawn('FavoritesScreen');
export const ForecastDetailScreen = whenDrawn('ForecastDetailScreen');
export const LanguageSelectionScreen = whenDrawn('LanguageSelectionScreen');
export const NotFoundScreen = whenDrawn('NotFoundScreen');
export const OnboardingCompleteScreen = whenDrawn('OnboardingCompleteScreen');
export const OnboardingScreen = whenDrawn('OnboardingScreen');
export const OnboardingUnitsScreen = whenDrawn('OnboardingUnitsScreen');
export const PrivacyScreen = whenDrawn('PrivacyScreen');
export const SearchItemDetailScreen = whenDrawn('SearchItemDetailScreen');
export const SearchScreen = whenDrawn('SearchScreen');
export const SettingsScreen = whenDrawn('SettingsScreen');
export const TermsScreen = whenDrawn('TermsScreen');
