/**
 * Build settings of the weather service, read once when the bundle loads. Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when written out literally, so each one is named here.
 * The key and the secret must never be logged, shown or stored.
 */
export const API_CONFIG = Object.freeze({
  API_KEY: process.env.EXPO_PUBLIC_API_KEY ?? '',
  API_SECRET: process.env.EXPO_PUBLIC_API_SECRET ?? '',
  API_DOMAIN: process.env.EXPO_PUBLIC_API_DOMAIN ?? '',
  // Plain http only makes sense for the local reference service.
  API_SCHEME: process.env.EXPO_PUBLIC_API_SCHEME || 'https',
});

/** The names under which the build supplies the credentials, for error messages only. */
export const API_CREDENTIAL_SETTING_NAMES = 'EXPO_PUBLIC_API_KEY / EXPO_PUBLIC_API_SECRET';

export const API_SERVER_COUNT = 10;

/** Requests go to the root of one of ten interchangeable hosts. */
export const API_SERVER_ADDRESSES: readonly string[] = Object.freeze(
  Array.from(
    { length: API_SERVER_COUNT },
    (_, n) => `${API_CONFIG.API_SCHEME}://s${n}-api.${API_CONFIG.API_DOMAIN}`,
  ),
);

/** One deadline for a whole exchange: the connection, the answer's head and its body. */
export const API_REQUEST_TIMEOUT_MS = 15000;

export const SERVICE_CLOCK_LIMITS = Object.freeze({
  /** A device clock further than this from the service's is not corrected: it must be set. */
  maxOffsetMs: 24 * 3600 * 1000,
  /** Clocks closer than this count as agreeing (a Date header has whole seconds). */
  noticedMs: 30 * 1000,
});

export const API_RESPONSE_PREVIEW_LENGTH = 280;

export const API_USER_AGENT = 'nimbrelle-client';
