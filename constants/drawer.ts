/**
 * The drawer is as wide as its rows need, from DRAWER_MIN_WIDTH to DRAWER_MAX_WIDTH; until they
 * are measured it takes this share of the window within those bounds.
 */
export const DRAWER_WIDTH_SHARE = 0.6;
export const DRAWER_MIN_WIDTH = 240;
export const DRAWER_MAX_WIDTH = 360;

/** Beside the open drawer, at least this much of the screen stays to tap it shut. */
export const DRAWER_WINDOW_MARGIN = 56;

/** A swipe that starts this close to the left edge opens the drawer. */
export const DRAWER_SWIPE_EDGE_WIDTH = 20;

/** Used when neither configuration names the app's package. */
export const DEFAULT_PACKAGE_ID = 'app.nimbrelle.weather';
export const DEFAULT_APP_VERSION = '1.0.0';

/** The store's web host is a build setting; Expo inlines only the literal name. */
export const STORE_WEB_HOST = process.env.EXPO_PUBLIC_STORE_WEB_HOST || 'play.google.com';

export const SHARE_TITLE = 'Nimbrelle';
