import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/kit/buttons';
import { OnboardingLayout } from '@/components/onboarding/onboarding-layout';
import {
  ONBOARDING_BACKGROUND,
  ONBOARDING_LINK_COLOR,
  ONBOARDING_NOTE_COLOR,
} from '@/constants/onboarding';
import { useOnboardingGuard } from '@/hooks/use-onboarding-guard';

/** The first screen of a new user: a greeting, the agreement and "Continue"; English only. */
export function OnboardingScreen() {
  const router = useRouter();
  const isUnfinished = useOnboardingGuard();
  if (!isUnfinished) return <View style={styles.blank} />;

  return (
    <OnboardingLayout
      testID="onboarding-screen"
      band={
        <>
          <Text style={styles.agreement}>
            {'By clicking "Continue", you agree to use our '}
            <Text
              style={styles.link}
              role="link"
              onPress={() => router.push('/terms')}
              suppressHighlighting
              testID="onboarding-terms-link"
            >
              Terms of use
            </Text>
            {' and '}
            <Text
              style={styles.link}
              role="link"
              onPress={() => router.push('/privacy')}
              suppressHighlighting
              testID="onboarding-privacy-link"
            >
              Privacy policy
            </Text>
          </Text>
          <PrimaryButton
            title="Continue"
            onPress={() => router.push('/onboarding-units')}
            testID="onboarding-continue"
          />
        </>
      }
    >
      <Text style={styles.title} role="heading">
        Welcome to Nimbrelle
      </Text>
      <Text style={styles.line}>Your source of accurate up-to-date weather forecasts.</Text>
      <Image
        source={require('@/assets/icons/onboarding_welcome.png')}
        style={styles.picture}
        resizeMode="contain"
      />
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ONBOARDING_BACKGROUND },
  title: { fontSize: 28, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  line: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  picture: { flex: 1, width: '100%', minHeight: 200 },
  agreement: { fontSize: 14, lineHeight: 20, color: ONBOARDING_NOTE_COLOR, textAlign: 'center' },
  link: { color: ONBOARDING_LINK_COLOR, textDecorationLine: 'underline' },
});
