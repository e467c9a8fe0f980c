import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { GoogleBanner, YandexBanner } from '@/components/ads/ad-banners';
import { useServingAdsNetwork } from '@/hooks/use-ads-network';
import {
  getYandexStickySize,
  isYandexNativeModuleMissing,
  type YandexBannerSize,
} from '@/utils/ad-kits';
import { ADS_CONFIG } from '@/utils/ads-config';
import { logger } from '@/utils/logger';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Once anything inside fails to draw, the slot stays empty for as long as it lives. */
class AdsErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warning('AdSlot', 'render', `Banner suppressed after error: ${messageOf(error)}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function GoogleSlotBanner() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.banner}>
      <GoogleBanner
        unitId={ADS_CONFIG.ADMOB_FORECAST_BANNER_ID}
        onFailedToLoad={() => setFailed(true)}
      />
    </View>
  );
}

function YandexSlotBanner() {
  const points = Math.max(1, Math.floor(useWindowDimensions().width));
  const [size, setSize] = useState<YandexBannerSize | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // An answer for an older width, or for a closed slot, is dropped.
    let wanted = true;
    getYandexStickySize(points).then(
      (answer) => {
        if (wanted) setSize(answer);
      },
      (error: unknown) => {
        if (!wanted) return;
        setFailed(true);
        if (isYandexNativeModuleMissing(error)) {
          logger.log('YandexBanner', 'size', 'Yandex native module missing; banner suppressed');
        } else {
          logger.warning('YandexBanner', 'size', `Banner size failed: ${messageOf(error)}`);
        }
      },
    );
    return () => {
      wanted = false;
    };
  }, [points]);

  if (failed || size === null) return null;
  return (
    <View style={styles.banner}>
      <YandexBanner
        size={size}
        unitId={ADS_CONFIG.YANDEX_FORECAST_BANNER_ID}
        onFailedToLoad={(description) => {
          logger.warning(
            'YandexBanner',
            'load',
            `Banner failed to load: ${description || 'unknown'}`,
          );
          setFailed(true);
        }}
      />
    </View>
  );
}

function SlotBanner() {
  const network = useServingAdsNetwork();
  if (network === 'yandex') {
    return ADS_CONFIG.isYandexForecastBannerConfigured ? <YandexSlotBanner /> : null;
  }
  if (network === 'google') {
    return ADS_CONFIG.isForecastBannerConfigured ? <GoogleSlotBanner /> : null;
  }
  return null;
}

/**
 * A banner slot between the sections of a weather screen; takes no props. It follows the
 * current ad network and draws nothing, taking no room, until the saved network is restored
 * and that network's kit has started, when no banner unit is configured, when the banner
 * fails, and always in the web build. No ad failure reaches the screen around it.
 */
export function AdSlot() {
  return (
    <AdsErrorBoundary>
      <SlotBanner />
    </AdsErrorBoundary>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center' },
});
