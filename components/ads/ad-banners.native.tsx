// Each kit's banner code is loaded on the banner's first drawing.
import { lazy, Suspense } from 'react';

import type { GoogleBannerProps, YandexBannerProps } from '@/components/ads/ad-banners';
import { googleRequestOptions, loadGoogleKit, loadYandexKit } from '@/utils/ad-kits';

const LazyGoogleBanner = lazy(async () => {
  const { BannerAd, BannerAdSize } = await loadGoogleKit();
  function Banner({ unitId, onFailedToLoad }: GoogleBannerProps) {
    return (
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        requestOptions={googleRequestOptions()}
        onAdFailedToLoad={() => onFailedToLoad()}
      />
    );
  }
  return { default: Banner };
});

export function GoogleBanner(props: GoogleBannerProps) {
  return (
    <Suspense fallback={null}>
      <LazyGoogleBanner {...props} />
    </Suspense>
  );
}

const LazyYandexBanner = lazy(async () => {
  const { BannerView } = await loadYandexKit();
  type KitSize = Parameters<typeof BannerView>[0]['size'];
  function Banner({ size, unitId, onFailedToLoad }: YandexBannerProps) {
    return (
      <BannerView
        size={size as KitSize}
        adRequest={{ adUnitId: unitId }}
        onAdFailedToLoad={(event) => onFailedToLoad(event.nativeEvent?.description)}
      />
    );
  }
  return { default: Banner };
});

export function YandexBanner(props: YandexBannerProps) {
  return (
    <Suspense fallback={null}>
      <LazyYandexBanner {...props} />
    </Suspense>
  );
}
