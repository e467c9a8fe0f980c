// A browser has no store app, and its openURL always resolves, so the web listing is opened directly.
import { Linking } from 'react-native';

import { STORE_WEB_HOST } from '@/constants/drawer';
import { storeWebListingUrl } from '@/utils/app-info';

export function canRateApp(): boolean {
  return true;
}

export async function openStoreListing(packageId: string): Promise<void> {
  await Linking.openURL(storeWebListingUrl(STORE_WEB_HOST, packageId));
}
