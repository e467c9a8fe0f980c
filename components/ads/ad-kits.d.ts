// What the app uses of the two ad kits. Phones get ad-kits.native.tsx; the web build gets
// ad-kits.web.tsx, which carries no kit at all.
import type { ReactElement } from 'react';

/** Gathers the user's consent, then initialises Google; false when no ad may be requested. */
export function startGoogleKit(): Promise<boolean>;
/** Google request options: non-personalised until the user has consented to personalised ads. */
export function googleRequestOptions(): { requestNonPersonalizedAdsOnly: boolean };
/** Declares no personal-data and no location consent, then initialises Yandex. */
export function startYandexKit(): Promise<void>;

export function isAdMobNativeModuleMissing(error: unknown): boolean;
export function isYandexNativeModuleMissing(error: unknown): boolean;

export interface GoogleBannerProps {
  unitId: string;
  onFailedToLoad: () => void;
}
/** The anchored adaptive Google banner, its code loaded on first drawing. */
export function GoogleBanner(props: GoogleBannerProps): ReactElement | null;

/** A sticky banner size from the Yandex kit, handed back to `YandexBanner` as it is. */
export interface YandexBannerSize {
  readonly width: number;
  readonly height: number;
}
export function getYandexStickySize(width: number): Promise<YandexBannerSize>;

export interface YandexBannerProps {
  size: YandexBannerSize;
  unitId: string;
  onFailedToLoad: (description?: string) => void;
}
export function YandexBanner(props: YandexBannerProps): ReactElement | null;

export interface GoogleInterstitial {
  /** Each returns its removal. */
  onLoaded(listener: () => void): () => void;
  onError(listener: (message?: string) => void): () => void;
  load(): void;
  show(): Promise<void>;
}
export function createGoogleInterstitial(unitId: string): Promise<GoogleInterstitial>;

export interface YandexInterstitial {
  onFailedToShow(listener: (description?: string) => void): void;
  show(): Promise<void>;
}
export interface YandexInterstitialLoader {
  load(unitId: string): Promise<YandexInterstitial>;
  cancel(): Promise<void>;
}
export function createYandexInterstitialLoader(): Promise<YandexInterstitialLoader>;
