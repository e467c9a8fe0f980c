// What the app uses of the two ad kits beyond their banners. Phones get ad-kits.native.ts; the
// web build gets ad-kits.web.ts, which carries no kit at all.
type GoogleKit = typeof import('react-native-google-mobile-ads');
type YandexKit = typeof import('yandex-mobile-ads');

/** Each kit's code, loaded on first use; rejects when the build lacks the kit's native part. */
export function loadGoogleKit(): Promise<GoogleKit>;
export function loadYandexKit(): Promise<YandexKit>;

/** Gathers the user's consent, then initialises Google; false when no ad may be requested. */
export function startGoogleKit(): Promise<boolean>;
/** Google request options: non-personalised until the user has consented to personalised ads. */
export function googleRequestOptions(): { requestNonPersonalizedAdsOnly: boolean };
/** Declares no personal-data and no location consent, then initialises Yandex. */
export function startYandexKit(): Promise<void>;

export function isAdMobNativeModuleMissing(error: unknown): boolean;
export function isYandexNativeModuleMissing(error: unknown): boolean;

/** A sticky banner size from the Yandex kit, handed back to the Yandex banner as it is. */
export interface YandexBannerSize {
  readonly width: number;
  readonly height: number;
}
export function getYandexStickySize(width: number): Promise<YandexBannerSize>;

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
