import { useCallback, useState } from 'react';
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
import { alertNotSaved } from '@/utils/not-saved-alert';
import { StorageService } from '@/utils/storage-service';

const CLASS_NAME = 'OnboardingCompleteScreen';

export const COMPLETE_TEXTS: LabelTexts<'title' | 'line' | 'go' | 'wait' | 'notSaved' | 'retry'> = {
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
  notSaved: {
    key: `${CLASS_NAME}.txtOnboardingCompleteNotSaved`,
    fallback:
      'The end of the setup could not be saved on this device, so it would start again next time. Try again.',
  },
  retry: { key: `${CLASS_NAME}.btnOnboardingCompleteRetry`, fallback: 'Try again' },
};

/** Ends the onboarding and opens home; false, said to the user, when the store refused it. */
async function finalizeOnboardingAndNavigate(): Promise<boolean> {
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
  if (!(await completeOnboarding())) {
    // Home now would be followed by the onboarding again at the next start.
    logger.error(
      CLASS_NAME,
      'finalizeOnboardingAndNavigate',
      'The completed onboarding was not saved; staying on this step',
    );
    await alertNotSaved(CLASS_NAME, COMPLETE_TEXTS.notSaved);
    return false;
  }
  leaveOnboarding();
  return true;
}

/**
 * The onboarding's last step: finds the user's place with "Let's go", then opens home. When the
 * end of the onboarding cannot be stored, it stays here and offers to store it again.
 */
export function OnboardingCompleteScreen() {
  const isUnfinished = useOnboardingGuard();
  const goBack = useBackOr('/onboarding-units');
  const [notSaved, setNotSaved] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const finish = useCallback(async () => {
    setNotSaved(!(await finalizeOnboardingAndNavigate()));
  }, []);
  const location = useDeviceLocation({ variant: 'onboarding', onEnd: finish });
  const texts = useLabels(COMPLETE_TEXTS, CLASS_NAME);
  const isBusy = location.isBusy || finishing;

  // The place is already chosen: only the end of the onboarding is stored again.
  const retry = useCallback(async () => {
    setFinishing(true);
    try {
      await finish();
    } finally {
      setFinishing(false);
    }
  }, [finish]);

  if (!isUnfinished) return <View style={styles.blank} />;

  return (
    <OnboardingLayout
      testID="onboarding-complete-screen"
      band={
        <>
          {notSaved && !isBusy ? (
            <Text style={styles.notSaved} testID="onboarding-not-saved">
              {texts.notSaved}
            </Text>
          ) : null}
          <View style={styles.row}>
            <OnboardingBackButton onPress={goBack} />
            <PrimaryButton
              title={isBusy ? texts.wait : notSaved ? texts.retry : texts.go}
              onPress={() => void (notSaved ? retry() : location.start())}
              disabled={isBusy}
              testID="onboarding-lets-go"
              style={[styles.go, isBusy && styles.busy]}
            />
          </View>
        </>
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
  notSaved: { fontSize: 15, lineHeight: 21, color: '#9B1C1C', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  go: { flex: 1 },
  // Disabled reads at 70 % so "Please wait…" stays legible.
  busy: { opacity: 0.7 },
});
