import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '@/components/header/header';
import { PrimaryButton } from '@/components/kit/buttons';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useReturnHome } from '@/hooks/use-return-home';

const CLASS_NAME = 'NotFoundScreen';

const TEXTS: LabelTexts<'title' | 'message' | 'goHome'> = {
  title: SCREEN_TITLES.notFound,
  message: {
    key: 'NotFoundScreen.txtNotFoundMessage',
    fallback: 'There is nothing at this address.',
  },
  goHome: { key: 'NotFoundScreen.btnNotFoundGoHome', fallback: 'Go to home' },
};

/** Shown for an address that names no screen of the app. */
export function NotFoundScreen() {
  const insets = useSafeAreaInsets();
  const labels = useLabels(TEXTS, CLASS_NAME);
  const returnHome = useReturnHome();
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="not-found-screen">
      <View style={[styles.inset, { height: insets.top }]} />
      <Header title={labels.title} testID="not-found-header" />
      <ResponsiveContent style={styles.body}>
        <Text style={styles.message} testID="not-found-message">
          {labels.message}
        </Text>
        <PrimaryButton title={labels.goHome} onPress={returnHome} testID="not-found-home" />
      </ResponsiveContent>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', gap: 24, paddingTop: 40 },
  message: { fontSize: 17, color: '#1F2937', textAlign: 'center' },
});
