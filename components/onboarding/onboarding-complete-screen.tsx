import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/kit/buttons';
import { PlaceDialogs } from '@/components/location/place-dialogs';
import { OnboardingBackButton, OnboardingLayout } from '@/components/onboarding/onboarding-layout';
import { ONBOARDING_BACKGROUND } from '@/constants/onboarding';
import { completeOnboarding } from '@/hooks/use-app-initialization';
import { useBackOr } from '@/hooks/use-back-or';
import { useDeviceLocation } from '@/hooks/use-device-location';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { leaveOnboarding, useOnboardingGuard } from '@/hooks/use-onboarding-guard';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

const CLASS_NAME = 'OnboardingCompleteScreen';

export const COMPLETE_TEXTS: LabelTexts<'title' | 'line' | 'go' | 'wait'> = {
  title: {
    key: `${CLASS_NAME}.lblOnboardingCompleteTitle`,
    fallback: 'Get weather forecasts right where you are',
  },
  line: {
    key: `${CLASS_NAME}.txtOnboardingCompleteLine`,
    fallback:
      'Nimbrelle needs access to your location to show the weather forecast wherever you are',
  },
  go: { key: `${CLASS_NAME}.btnOnboardingCompleteGo`, fallback: "Let's go" },
  wait: { key: `${CLASS_NAME}.btnOnboardingCompleteWait`, fallback: 'Please wait…' },
};

async function finalizeOnboardingAndNavigate(): Promise<void> {
  const preferences = await StorageService.getUserPreferences();
  if (!preferences?.selectedLocationId?.trim()) {
    logger.log(
      CLASS_NAME,
      'finalizeOnboardingAndNavigate',
      'No location saved; home will offer search fallback',
    );
  }
  logger.log(
    CLASS_NAME,
    'finalizeOnboardingAndNavigate',
    'Completing onboarding and navigating to home',
  );
  await completeOnboarding();
  leaveOnboarding();
}

/** The onboarding's last step: finds the user's place with "Let's go", then opens home. */
export function OnboardingCompleteScreen() {
  const isUnfinished = useOnboardingGuard();
  const goBack = useBackOr('/onboarding-units');
  const onEnd = useCallback(() => finalizeOnboardingAndNavigate(), []);
  const location = useDeviceLocation({ variant: 'onboarding', onEnd });
  const texts = useLabels(COMPLETE_TEXTS, CLASS_NAME);

  if (!isUnfinished) return <View style={styles.blank} />;

  return (
    <OnboardingLayout
      testID="onboarding-complete-screen"
      band={
        <View style={styles.row}>
          <OnboardingBackButton onPress={goBack} />
          <PrimaryButton
            title={location.isBusy ? texts.wait : texts.go}
            onPress={() => void location.start()}
            disabled={location.isBusy}
            testID="onboarding-lets-go"
            style={[styles.go, location.isBusy && styles.busy]}
          />
        </View>
      }
    >
      <Text style={styles.title} role="heading">
        {texts.title}
      </Text>
      <Text style={styles.line}>{texts.line}</Text>
      <View style={styles.pictureBox}>
        <Image
          source={require('@/assets/icons/onboarding_intro.png')}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <PlaceDialogs location={location} />
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ONBOARDING_BACKGROUND },
  title: { fontSize: 28, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  line: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  pictureBox: { alignItems: 'center' },
  picture: { width: '100%', maxWidth: 450, height: 350 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  go: { flex: 1 },
  // Disabled reads at 70 % so "Please wait…" stays legible.
  busy: { opacity: 0.7 },
});
