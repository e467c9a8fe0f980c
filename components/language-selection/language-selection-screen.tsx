import { Stack, useNavigation } from 'expo-router';
import { Fragment, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThinDivider } from '@/components/drawer/thin-divider';
import { Header } from '@/components/header/header';
import { LanguageProgressWindow } from '@/components/language-selection/language-progress-window';
import { LanguageRow } from '@/components/language-selection/language-row';
import { Spinner } from '@/components/kit/spinner';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { SELECTED_MARK_COLOR } from '@/constants/settings';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useBackOr } from '@/hooks/use-back-or';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useLanguageSwitch } from '@/hooks/use-language-switch';
import { useLanguagesList } from '@/hooks/use-languages-list';

const CLASS_NAME = 'LanguageSelectionScreen';
export const LANGUAGE_SCREEN_TEXTS: LabelTexts<'title' | 'loading'> = {
  title: SCREEN_TITLES.language,
  loading: { key: 'LanguageSelectionScreen.txtLanguagesLoading', fallback: 'Loading languages...' },
};

/** The interface languages; a tap switches the whole app to one, or changes nothing. */
export function LanguageSelectionScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const goBack = useBackOr('/settings');
  const labels = useLabels(LANGUAGE_SCREEN_TEXTS, CLASS_NAME);
  const { languages, loading } = useLanguagesList();
  const isInFront = useCallback(() => navigation.isFocused(), [navigation]);
  const { markedCode, busy, stage, failure, select, cancel, retry } = useLanguageSwitch(
    goBack,
    isInFront,
  );

  return (
    <View style={styles.screen} testID="language-selection-screen">
      <Stack.Screen options={{ gestureEnabled: !busy }} />
      <View style={[styles.inset, { height: insets.top }]} />
      <Header title={labels.title} showBackButton={!busy} parentRoute="/settings" />
      <ScrollView showsVerticalScrollIndicator={false} scrollEnabled={!busy}>
        <ResponsiveContent style={styles.content}>
          {loading ? (
            <View style={styles.loading} testID="languages-loading">
              <Spinner label={labels.loading} size="large" color={SELECTED_MARK_COLOR} />
              <Text style={styles.loadingText}>{labels.loading}</Text>
            </View>
          ) : (
            <View accessibilityRole="radiogroup" aria-label={labels.title}>
              {languages.map((language, index) => (
                <Fragment key={language.code}>
                  {index > 0 ? <ThinDivider /> : null}
                  <LanguageRow
                    language={language}
                    isMarked={language.code === markedCode}
                    disabled={busy}
                    onSelect={select}
                  />
                </Fragment>
              ))}
            </View>
          )}
        </ResponsiveContent>
      </ScrollView>
      <LanguageProgressWindow
        visible={busy}
        stage={stage}
        failure={failure}
        onCancel={cancel}
        onRetry={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 8 },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  loadingText: { fontSize: 15, color: '#374151' },
});
