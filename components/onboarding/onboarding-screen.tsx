import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/kit/buttons';
import { OnboardingLayout } from '@/components/onboarding/onboarding-layout';
import {
  ONBOARDING_BACKGROUND,
  ONBOARDING_LINK_COLOR,
  ONBOARDING_NOTE_COLOR,
} from '@/constants/onboarding';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useOnboardingGuard } from '@/hooks/use-onboarding-guard';
import { splitTemplate } from '@/utils/text-template';

const SCREEN = 'OnboardingScreen';

// In the device's language once the first start has downloaded its texts.
export const WELCOME_TEXTS: LabelTexts<
  'title' | 'line' | 'agreement' | 'terms' | 'privacy' | 'continue'
> = {
  title: { key: `${SCREEN}.lblOnboardingWelcomeTitle`, fallback: 'Welcome to Nimbrelle' },
  line: {
    key: `${SCREEN}.txtOnboardingWelcomeLine`,
    fallback: 'Your source of accurate up-to-date weather forecasts.',
  },
  agreement: {
    key: `${SCREEN}.txtOnboardingAgreement`,
    fallback: 'By clicking "Continue", you agree to use our {terms} and {privacy}',
  },
  // The links' words inside that sentence, in the case the language's grammar asks there.
  terms: { key: `${SCREEN}.btnOnboardingTermsLink`, fallback: 'Terms of use' },
  privacy: { key: `${SCREEN}.btnOnboardingPrivacyLink`, fallback: 'Privacy policy' },
  continue: { key: `${SCREEN}.btnOnboardingContinue`, fallback: 'Continue' },
};

/** The first screen of a new user: a greeting, the agreement and "Continue". */
export function OnboardingScreen() {
  const router = useRouter();
  const isUnfinished = useOnboardingGuard();
  const texts = useLabels(WELCOME_TEXTS, SCREEN);
  if (!isUnfinished) return <View style={styles.blank} />;

  const links = {
    terms: { path: '/terms', text: texts.terms, testID: 'onboarding-terms-link' },
    privacy: { path: '/privacy', text: texts.privacy, testID: 'onboarding-privacy-link' },
  } as const;

  return (
    <OnboardingLayout
      testID="onboarding-screen"
      band={
        <>
          <Text style={styles.agreement}>
            {splitTemplate(texts.agreement).map((part, index) => {
              if ('text' in part) return part.text;
              const link =
                part.marker === 'terms' || part.marker === 'privacy' ? links[part.marker] : null;
              if (!link) return null;
              return (
                <Text
                  key={index}
                  style={styles.link}
                  role="link"
                  onPress={() => router.push(link.path)}
                  suppressHighlighting
                  testID={link.testID}
                >
                  {link.text}
                </Text>
              );
            })}
          </Text>
          <PrimaryButton
            title={texts.continue}
            onPress={() => router.push('/onboarding-units')}
            testID="onboarding-continue"
          />
        </>
      }
    >
      <Text style={styles.title} role="heading">
        {texts.title}
      </Text>
      <Text style={styles.line}>{texts.line}</Text>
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
