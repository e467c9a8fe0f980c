/** Every Google request asks for non-personalised ads until the user has consented. */
export const ADMOB_NPA_REQUEST_OPTIONS = Object.freeze({ requestNonPersonalizedAdsOnly: true });

/** The ad kits start this long after the root layout is first shown, off the start's path. */
export const ADS_KIT_START_DELAY_MS = 1500;

/** A loaded interstitial waits this long before it is shown. */
export const INTERSTITIAL_DELAY_MS = 2500;
