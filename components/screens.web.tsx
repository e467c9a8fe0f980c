// Every screen but home: the browser fetches them, as one piece, once home is idle or when the
// first of them opens, so a returning user's start loads only what home needs. Until the piece is
// here a screen shows its title bar and a named spinner; when the fetch fails, what happened and
// Try again. Once here, every screen is drawn at once: a boundary that suspended would hold it
// back a while.
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

import { LaterScreenFrame, type LaterScreenLook } from '@/components/later-screen-frame';
import { CodeBoundary } from '@/components/kit/code-boundary';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useOnDemand } from '@/hooks/use-on-demand';
import { appCode, whenIdle } from '@/utils/on-demand';

type LaterScreens = typeof import('@/components/later-screens');

const laterScreens = appCode(() => import('@/components/later-screens'));

/** Fetches the later screens once the page is idle, so the first of them opens at once. */
export function prefetchLaterScreensWhenIdle(): () => void {
  return whenIdle(() => void laterScreens.load().catch(() => undefined));
}

function whenDrawn(name: keyof LaterScreens, look: LaterScreenLook): ComponentType {
  return function RouteScreen() {
    const code = useOnDemand(laterScreens);
    if (!code.module) {
      const status = code.status === 'failed' ? 'failed' : 'loading';
      return <LaterScreenFrame look={look} status={status} onRetry={code.retry} />;
    }
    const Screen = code.module[name];
    return (
      <CodeBoundary
        name={name}
        fallback={(retry) => <LaterScreenFrame look={look} status="broken" onRetry={retry} />}
      >
        <Screen />
      </CodeBoundary>
    );
  };
}

type Title = (typeof SCREEN_TITLES)[keyof typeof SCREEN_TITLES] | null;

const titled = (title: Title, parentRoute?: Href): LaterScreenLook => ({
  kind: 'titled',
  title,
  parentRoute,
});

export const AboutScreen = whenDrawn('AboutScreen', titled(SCREEN_TITLES.about));
export const FavoritesScreen = whenDrawn('FavoritesScreen', titled(SCREEN_TITLES.favorites));
export const ForecastDetailScreen = whenDrawn('ForecastDetailScreen', { kind: 'day' });
export const LanguageSelectionScreen = whenDrawn(
  'LanguageSelectionScreen',
  titled(SCREEN_TITLES.language, '/settings'),
);
export const NotFoundScreen = whenDrawn('NotFoundScreen', titled(SCREEN_TITLES.notFound));
export const OnboardingCompleteScreen = whenDrawn('OnboardingCompleteScreen', { kind: 'brand' });
export const OnboardingScreen = whenDrawn('OnboardingScreen', { kind: 'brand' });
export const OnboardingUnitsScreen = whenDrawn('OnboardingUnitsScreen', { kind: 'brand' });
export const PrivacyScreen = whenDrawn('PrivacyScreen', titled(SCREEN_TITLES.privacy, '/about'));
// The place preview and the search have no title of their own: their bars hold other controls.
export const SearchItemDetailScreen = whenDrawn('SearchItemDetailScreen', titled(null));
export const SearchScreen = whenDrawn('SearchScreen', titled(null));
export const SettingsScreen = whenDrawn('SettingsScreen', titled(SCREEN_TITLES.settings));
// A returning user's start is settled before routing and opens home: the start screen runs on a
// first launch, which goes on to the onboarding's screens in the same piece.
export const StartScreen = whenDrawn('StartScreen', { kind: 'start' });
export const TermsScreen = whenDrawn('TermsScreen', titled(SCREEN_TITLES.terms, '/about'));
