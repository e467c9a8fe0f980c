import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_INFO } from '@/components/drawer/app-info';
import { DrawerMenuItem } from '@/components/drawer/drawer-menu-item';
import { DrawerWidthGauge } from '@/components/drawer/drawer-width-gauge';
import { canRateApp, openStoreListing } from '@/components/drawer/rate-app';
import { shareApp, type ShareTexts } from '@/components/drawer/share-app';
import { ThinDivider } from '@/components/drawer/thin-divider';
import { useDrawer } from '@/components/providers/drawer-provider';
import { BrandColors } from '@/constants/brand-colors';
import {
  SvgMenuBook,
  SvgMenuFavorites,
  SvgMenuRate,
  SvgMenuSettings,
  SvgMenuShare,
} from '@/constants/drawings';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { logger } from '@/utils/logger';
import { ALERT_DISMISS_TEXT } from '@/utils/translated-alert';

const CLASS_NAME = 'DrawerContent';

export const DRAWER_TEXTS: LabelTexts<
  'favorites' | 'settings' | 'about' | 'rate' | 'share' | 'logo' | keyof ShareTexts
> = {
  favorites: { key: 'CustomDrawer.btnDrawerFavoriteLocations', fallback: 'Favorite locations' },
  settings: { key: 'CustomDrawer.btnDrawerSettings', fallback: 'Settings' },
  about: { key: 'CustomDrawer.btnDrawerAbout', fallback: 'About' },
  rate: { key: 'CustomDrawer.btnDrawerRate', fallback: 'Rate this app' },
  share: { key: 'CustomDrawer.btnDrawerShare', fallback: 'Share with friends' },
  logo: { key: 'CustomDrawer.lblDrawerLogoHome', fallback: 'Nimbrelle, home' },
  message: {
    key: 'CustomDrawer.txtDrawerShareMessage',
    fallback: 'Check out Nimbrelle - Your source of accurate weather forecasts!',
  },
  // Shown on the web when the message went to the clipboard instead of a share sheet.
  copiedTitle: {
    key: 'CustomDrawer.txtDrawerShareCopiedTitle',
    fallback: 'Copied to the clipboard',
  },
  copiedMessage: {
    key: 'CustomDrawer.txtDrawerShareCopiedMessage',
    fallback: 'Paste the message anywhere to share Nimbrelle with your friends.',
  },
  dismiss: ALERT_DISMISS_TEXT,
};

async function rateApp(): Promise<void> {
  try {
    await openStoreListing(APP_INFO.packageId);
    logger.log(CLASS_NAME, 'handleRateApp', 'Opened Play Store listing');
  } catch (error) {
    logger.error(CLASS_NAME, 'handleRateApp', 'Failed to request store review', error);
    try {
      await openStoreListing(APP_INFO.packageId);
    } catch (retryError) {
      logger.error(CLASS_NAME, 'handleRateApp', 'Failed to open store listing', retryError);
    }
  }
}

async function share(texts: ShareTexts): Promise<void> {
  try {
    const outcome = await shareApp(texts);
    if (outcome.kind === 'dismissed') {
      logger.log(CLASS_NAME, 'handleShare', 'Share dialog dismissed');
    } else if (outcome.kind === 'shared' && outcome.activityType) {
      logger.log(CLASS_NAME, 'handleShare', `Shared via ${outcome.activityType}`);
    } else {
      logger.log(CLASS_NAME, 'handleShare', 'Shared successfully');
    }
  } catch (error) {
    logger.error(CLASS_NAME, 'handleShare', 'Failed to share', error);
  }
}

interface DrawerContentProps {
  onClose: () => void;
  /** The width the rows need in the current language. */
  onContentWidth: (width: number) => void;
}

/** The menu: logo band back to home, five rows and the version line. */
export function DrawerContent({ onClose, onContentWidth }: DrawerContentProps) {
  const router = useRouter();
  const pathname = usePathname();
  const { isOpen } = useDrawer();
  const insets = useSafeAreaInsets();
  const { labels, reload } = useLabelLoader(DRAWER_TEXTS, CLASS_NAME);

  // Each opening shows the labels of the language saved meanwhile.
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (isOpen && !wasOpen.current) reload();
    wasOpen.current = isOpen;
  }, [isOpen, reload]);

  const isHome = pathname === '/home';
  const withRate = canRateApp();
  const rowTexts = useMemo(
    () =>
      [
        labels.favorites,
        labels.settings,
        labels.about,
        withRate ? labels.rate : '',
        labels.share,
      ].filter(Boolean),
    [labels, withRate],
  );

  const handleLogoPress = useCallback(() => {
    logger.log(CLASS_NAME, 'handleLogoPress', 'Logo pressed - navigating to home');
    onClose();
    // Back to the home screen already on the stack instead of stacking a second one.
    router.dismissTo('/home');
  }, [onClose, router]);

  const navigateTo = useCallback(
    (functionName: string, line: string, path: '/favorites' | '/settings' | '/about') => {
      logger.log(CLASS_NAME, functionName, line);
      onClose();
      router.push(path);
    },
    [onClose, router],
  );

  const handleRateApp = useCallback(() => {
    logger.log(CLASS_NAME, 'handleRateApp', 'Rate app button pressed');
    onClose();
    void rateApp();
  }, [onClose]);

  const handleShare = useCallback(() => {
    logger.log(CLASS_NAME, 'handleShare', 'Share button pressed');
    onClose();
    void share(labels);
  }, [onClose, labels]);

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
      testID="drawer-content"
    >
      <DrawerWidthGauge texts={rowTexts} onWidth={onContentWidth} />
      <Pressable
        onPress={handleLogoPress}
        disabled={isHome}
        style={styles.logoBand}
        accessibilityRole="button"
        accessibilityLabel={labels.logo}
        accessibilityState={{ disabled: isHome }}
        testID="drawer-logo"
      >
        <Image
          source={require('@/assets/icons/menu_logo.png')}
          style={styles.logo}
          resizeMode="contain"
        />
      </Pressable>
      <DrawerMenuItem
        icon={SvgMenuFavorites}
        text={labels.favorites}
        onPress={() =>
          navigateTo('handleFavoriteLocations', 'Navigating to favorites', '/favorites')
        }
        testID="drawer-favorites"
      />
      <ThinDivider />
      <DrawerMenuItem
        icon={SvgMenuSettings}
        text={labels.settings}
        onPress={() => navigateTo('handleSettings', 'Navigating to settings', '/settings')}
        testID="drawer-settings"
      />
      <ThinDivider />
      <DrawerMenuItem
        icon={SvgMenuBook}
        text={labels.about}
        onPress={() => navigateTo('handleAbout', 'Navigating to about', '/about')}
        testID="drawer-about"
      />
      <ThinDivider />
      {withRate ? (
        <>
          <DrawerMenuItem
            icon={SvgMenuRate}
            text={labels.rate}
            onPress={handleRateApp}
            testID="drawer-rate"
          />
          <ThinDivider />
        </>
      ) : null}
      <DrawerMenuItem
        icon={SvgMenuShare}
        text={labels.share}
        onPress={handleShare}
        testID="drawer-share"
      />
      <ThinDivider />
      <Text style={styles.version} testID="drawer-version">
        {APP_INFO.version}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  logoBand: {
    height: 52,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.header,
  },
  // Shorter than the band, so the whole logo shows, and at the picture's aspect, so the
  // browser draws it as shipped.
  logo: { width: 160, height: 40 },
  version: { marginTop: 16, textAlign: 'center', fontSize: 14, color: '#6B7280' },
});
