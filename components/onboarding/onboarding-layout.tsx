import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/app-icon';
import { BACK_TEXTS } from '@/components/header/header';
import { SvgOnboardingBack } from '@/constants/drawings';
import {
  ONBOARDING_BACK_OUTLINE,
  ONBOARDING_BACKGROUND,
  ONBOARDING_CONTENT_MAX_WIDTH,
} from '@/constants/onboarding';
import { useLabelLoader } from '@/hooks/use-labels';

const BAND_PADDING = 16;

interface OnboardingLayoutProps {
  /** The content above the white band; it scrolls when it does not fit. */
  children: ReactNode;
  /** The white band at the bottom with the screen's buttons. */
  band: ReactNode;
  testID: string;
}

/** The blue onboarding page with its white band of buttons; never mirrored. */
export function OnboardingLayout({ children, band, testID }: OnboardingLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      <View
        style={[
          styles.band,
          {
            paddingBottom: insets.bottom + BAND_PADDING,
            paddingLeft: insets.left + BAND_PADDING,
            paddingRight: insets.right + BAND_PADDING,
          },
        ]}
      >
        <View style={styles.bandColumn}>{band}</View>
      </View>
    </View>
  );
}

export function OnboardingBackButton({ onPress }: { onPress: () => void }) {
  const { labels } = useLabelLoader(BACK_TEXTS, 'OnboardingLayout');
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={labels.back}
      testID="onboarding-back"
    >
      <AppIcon source={SvgOnboardingBack} style={styles.backDrawing} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ONBOARDING_BACKGROUND },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: ONBOARDING_CONTENT_MAX_WIDTH, gap: 16 },
  band: {
    backgroundColor: '#FFFFFF',
    paddingTop: BAND_PADDING,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
  },
  bandColumn: { width: '100%', maxWidth: ONBOARDING_CONTENT_MAX_WIDTH, gap: 12 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ONBOARDING_BACK_OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backDrawing: { width: 24, height: 24 },
  pressed: { opacity: 0.7 },
});
