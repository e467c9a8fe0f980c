// The ad kits' banners, for phones only (ad-banners.native.tsx): the web build's ad slot draws
// nothing and carries no kit at all.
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
