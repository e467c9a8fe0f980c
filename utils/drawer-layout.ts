import {
  DRAWER_MAX_WIDTH,
  DRAWER_MIN_WIDTH,
  DRAWER_WIDTH_SHARE,
  DRAWER_WINDOW_MARGIN,
} from '@/constants/drawer';

/** The start screen and the onboarding have no drawer. */
export function isDrawerlessPath(pathname: string): boolean {
  return pathname === '/' || pathname.startsWith('/onboarding');
}

/**
 * The drawer's width for a window and the width its rows need (0 while unmeasured): what they
 * need, from the minimum to the maximum, and never so wide that no dimmed strip is left.
 */
export function drawerWidth(windowWidth: number, contentWidth = 0): number {
  const wanted = contentWidth > 0 ? Math.ceil(contentWidth) : DRAWER_WIDTH_SHARE * windowWidth;
  const widest = Math.min(DRAWER_MAX_WIDTH, windowWidth - DRAWER_WINDOW_MARGIN);
  return Math.max(DRAWER_MIN_WIDTH, Math.min(widest, wanted));
}
