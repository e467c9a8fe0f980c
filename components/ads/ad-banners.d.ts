// The ad kits' banners. Phones get ad-banners.native.tsx; the web build gets ad-banners.web.tsx,
// which carries no kit at all.
import type { ReactElement } from 'react';

import type { YandexBannerSize } from '@/utils/ad-kits';

export interface GoogleBannerProps {
  unitId: string;
  onFailedToLoad: () => void;
}
/** The anchored adaptive Google banner, its code loaded on first drawing. */
export function GoogleBanner(props: GoogleBannerProps): ReactElement | null;

export interface YandexBannerProps {
  size: YandexBannerSize;
  unitId: string;
  onFailedToLoad: (description?: string) => void;
}
export function YandexBanner(props: YandexBannerProps): ReactElement | null;
