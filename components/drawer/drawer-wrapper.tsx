import { usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { DrawerContent, useDrawerContentLoaded } from '@/components/drawer/drawer-content-loader';
import { useModalDrawer } from '@/components/drawer/use-modal-drawer';
import { useDrawer } from '@/components/providers/drawer-provider';
import { DRAWER_SWIPE_EDGE_WIDTH } from '@/constants/drawer';
import { useAfterFirstPaint } from '@/hooks/use-after-first-paint';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useOnboardingCompleted } from '@/hooks/use-onboarding-completed';
import { drawerWidth, isDrawerlessPath } from '@/utils/drawer-layout';

export const DRAWER_WRAPPER_TEXTS: LabelTexts<'closeMenu'> = {
  closeMenu: { key: 'CustomDrawer.lblDrawerCloseMenu', fallback: 'Close menu' },
};

/**
 * The side drawer around the route stack. It is always drawn, so the stack is never remounted,
 * and kept closed and unswipeable where there is no menu: the start route, the onboarding, any
 * route while the onboarding is unfinished, and while a screen locks it.
 */
export function DrawerWrapper({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const { isOpen, openDrawer, closeDrawer, isLocked } = useDrawer();
  const { width } = useWindowDimensions();
  const onboardingCompleted = useOnboardingCompleted(pathname);
  const hasMenu = onboardingCompleted && !isDrawerlessPath(pathname);
  const open = hasMenu && !isLocked && isOpen;
  // The closed menu is drawn after the screen it first appears with has painted, once its code
  // is here (the web fetches it when a user reaches for the menu).
  const painted = useAfterFirstPaint(hasMenu);
  const contentLoaded = useDrawerContentLoaded();
  const showsMenu = (painted && contentLoaded) || open;
  const [contentWidth, setContentWidth] = useState(0);
  const { labels } = useLabelLoader(DRAWER_WRAPPER_TEXTS, 'DrawerWrapper');
  const menuRef = useRef<View>(null);
  const screenRef = useRef<View>(null);

  useEffect(() => {
    if (!hasMenu && isOpen) closeDrawer();
  }, [hasMenu, isOpen, closeDrawer]);

  useModalDrawer(open, closeDrawer, { menu: menuRef, screen: screenRef });

  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={closeDrawer}
      direction="ltr"
      drawerPosition="left"
      drawerType="front"
      swipeEnabled={hasMenu && !isLocked}
      swipeEdgeWidth={DRAWER_SWIPE_EDGE_WIDTH}
      drawerStyle={{ width: drawerWidth(width, contentWidth) }}
      overlayAccessibilityLabel={labels.closeMenu}
      renderDrawerContent={() => (
        <View ref={menuRef} style={styles.fill}>
          {hasMenu && showsMenu ? (
            <DrawerContent onClose={closeDrawer} onContentWidth={setContentWidth} />
          ) : null}
        </View>
      )}
    >
      <View ref={screenRef} style={styles.fill}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
