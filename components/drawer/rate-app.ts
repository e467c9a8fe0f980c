import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { STORE_WEB_HOST } from '@/constants/drawer';
import { storeAppListingUrl, storeWebListingUrl } from '@/utils/app-info';

/** iPhones can only open the store page the review facility knows; Android always has one. */
export function canRateApp(): boolean {
  return Platform.OS !== 'ios' || Boolean(StoreReview.storeUrl());
}

/** Opens the app's store listing: the review facility's page, else the store app, else the web. */
export async function openStoreListing(packageId: string): Promise<void> {
  const storePage = StoreReview.storeUrl();
  if (storePage) {
    await Linking.openURL(storePage);
    return;
  }
  if (Platform.OS === 'ios') throw new Error('No store page known');
  try {
    await Linking.openURL(storeAppListingUrl(packageId));
  } catch {
    await Linking.openURL(storeWebListingUrl(STORE_WEB_HOST, packageId));
  }
}
