import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '@/components/header/header';
import { useOnboardingCompleted } from '@/hooks/use-onboarding-completed';

interface InfoScreenFrameProps {
  title: string;
  parentRoute?: '/home' | '/about';
  testID: string;
  children: ReactNode;
}

/** A white status bar strip, the title bar and the scrolling content of an information screen. */
export function InfoScreenFrame({
  title,
  parentRoute = '/home',
  testID,
  children,
}: InfoScreenFrameProps) {
  const insets = useSafeAreaInsets();
  // Opened by its address before the onboarding is done, back goes to the start screen, which
  // leads on to the onboarding, never to home.
  const onboardingCompleted = useOnboardingCompleted();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <Header title={title} parentRoute={onboardingCompleted ? parentRoute : '/'} />
      {/* Focusable, so a keyboard can scroll a long text that holds no button. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        focusable
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  statusStrip: { backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
});
