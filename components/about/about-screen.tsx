import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { InfoScreenFrame } from '@/components/about/info-screen-frame';
import { ThinDivider } from '@/components/drawer/thin-divider';
import { SearchMenuItem } from '@/components/header/search-menu-item';
import { SvgMenuBook, SvgMenuLock } from '@/constants/drawings';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';

const ABOUT_TEXTS: LabelTexts<'title' | 'terms' | 'privacy'> = {
  title: SCREEN_TITLES.about,
  terms: { key: 'AboutScreen.btnAboutGoToTerms', fallback: 'Terms of use' },
  privacy: { key: 'AboutScreen.btnAboutGoToPrivacy', fallback: 'Privacy policy' },
};

/** Leads to the terms of use and the privacy policy. */
export function AboutScreen() {
  const router = useRouter();
  const labels = useLabels(ABOUT_TEXTS, 'AboutScreen');
  return (
    <InfoScreenFrame title={labels.title} testID="about-screen">
      <StatusBar style="dark" />
      <SearchMenuItem
        icon={SvgMenuBook}
        text={labels.terms}
        onPress={() => router.push('/terms')}
        testID="about-terms"
      />
      <ThinDivider />
      <SearchMenuItem
        icon={SvgMenuLock}
        text={labels.privacy}
        onPress={() => router.push('/privacy')}
        testID="about-privacy"
      />
      <ThinDivider />
    </InfoScreenFrame>
  );
}
