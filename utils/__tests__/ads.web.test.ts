import { getAdsNetwork } from '@/utils/ads-network';
import { initAdsSdks, isAdKitReady } from '@/utils/ads-sdk-init';
import { plantStored } from '@/test-utils/stored';
import { silenceLogger } from '@/test-utils/logger';

// The web build carries no ad kit: none becomes ready, whatever the stored network says.

beforeEach(() => silenceLogger());

test('the start restores the stored network but readies no kit', async () => {
  await plantStored({ ads_network: 'yandex' });
  await initAdsSdks();
  expect(getAdsNetwork()).toBe('yandex');
  expect(isAdKitReady('yandex')).toBe(false);
  expect(isAdKitReady('google')).toBe(false);
});
