import { DRAWER_MAX_WIDTH, DRAWER_MIN_WIDTH, DRAWER_WIDTH_SHARE } from '@/constants/drawer';

/** The start screen and the onboarding have no drawer. */
export function isDrawerlessPath(pathname: string): boolean {
  return pathname === '/' || pathname.startsWith('/onboarding');
}

export function drawerWidth(windowWidth: number): number {
  return Math.min(DRAWER_MAX_WIDTH, Math.max(DRAWER_MIN_WIDTH, DRAWER_WIDTH_SHARE * windowWidth));
}
