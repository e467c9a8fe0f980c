import { DEFAULT_APP_VERSION, DEFAULT_PACKAGE_ID } from '@/constants/drawer';

/** The part of an app configuration record the drawer reads. */
export interface AppConfigRecord {
  version?: unknown;
  android?: { package?: unknown } | null;
}

export interface AppInfo {
  version: string;
  packageId: string;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** Each value from the built-in record, else the platform's copy, else the app's own default. */
export function readAppInfo(
  builtIn: AppConfigRecord | null | undefined,
  platform: AppConfigRecord | null | undefined,
): AppInfo {
  return {
    version: text(builtIn?.version) ?? text(platform?.version) ?? DEFAULT_APP_VERSION,
    packageId:
      text(builtIn?.android?.package) ?? text(platform?.android?.package) ?? DEFAULT_PACKAGE_ID,
  };
}

/** The store app's own listing of the package. */
export function storeAppListingUrl(packageId: string): string {
  return `market://details?id=${encodeURIComponent(packageId)}`;
}

/** The store's web listing of the package. */
export function storeWebListingUrl(host: string, packageId: string): string {
  return `https://${host}/store/apps/details?id=${encodeURIComponent(packageId)}`;
}
