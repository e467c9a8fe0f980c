// The web build carries no ad kit, so none ever starts; the saved network is still restored.
import { hydrateAdsNetwork } from '@/utils/ads-network';

export type AdKitName = 'google' | 'yandex';

export function isAdKitReady(_network: string): boolean {
  return false;
}

export function subscribeAdKitReady(_listener: () => void): () => void {
  return () => undefined;
}

export async function initAdsSdks(): Promise<() => void> {
  await hydrateAdsNetwork();
  return () => undefined;
}
