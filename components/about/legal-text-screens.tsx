import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';

import { InfoScreenFrame } from '@/components/about/info-screen-frame';
import { PRIVACY_TEXT, TERMS_TEXT } from '@/constants/legal-texts';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLTextAlign } from '@/utils/rtl-utils';

type LegalLabel = 'title' | 'body';

const TERMS_TEXTS: LabelTexts<LegalLabel> = {
  title: SCREEN_TITLES.terms,
  body: { key: 'TermsScreen.txtTermsLegalText', fallback: TERMS_TEXT },
};

const PRIVACY_TEXTS: LabelTexts<LegalLabel> = {
  title: SCREEN_TITLES.privacy,
  body: { key: 'PrivacyScreen.txtPrivacyLegalText', fallback: PRIVACY_TEXT },
};

interface LegalTextScreenProps {
  texts: LabelTexts<LegalLabel>;
  className: string;
  testID: string;
}

/** One translated legal text, shown as plain text from the start side of the reading direction. */
function LegalTextScreen({ texts, className, testID }: LegalTextScreenProps) {
  const { isRTL } = useRTL();
  const labels = useLabels(texts, className);
  return (
    <InfoScreenFrame title={labels.title} parentRoute="/about" testID={testID}>
      <StatusBar style="dark" />
      <Text
        style={[styles.body, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        testID={`${testID}-body`}
      >
        {labels.body}
      </Text>
    </InfoScreenFrame>
  );
}

export function TermsScreen() {
  return <LegalTextScreen texts={TERMS_TEXTS} className="TermsScreen" testID="terms-screen" />;
}

export function PrivacyScreen() {
  return (
    <LegalTextScreen texts={PRIVACY_TEXTS} className="PrivacyScreen" testID="privacy-screen" />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, fontSize: 16, lineHeight: 24, color: '#111827' },
});
