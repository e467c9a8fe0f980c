import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSlot } from '@/components/ads/ad-slot';
import { HeaderTextButton } from '@/components/header/header-text-button';
import { CurrentConditions } from '@/components/home/home-header';
import {
  CharacteristicRowsSection,
  HourlyStripSection,
  SunMoonSection,
} from '@/components/home/home-weather-sections';
import { WeatherContentSheet } from '@/components/home/weather-content-sheet';
import { WeatherHeroGradient } from '@/components/home/weather-hero-gradient';
import { AgeLineView } from '@/components/kit/age-line';
import { PrimaryButton } from '@/components/kit/buttons';
import { Spinner } from '@/components/kit/spinner';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { BrandColors } from '@/constants/brand-colors';
import { useAgeLine } from '@/hooks/use-age-line';
import { useBackOr } from '@/hooks/use-back-or';
import { useFailureText } from '@/hooks/use-failure-text';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { usePlacePreview } from '@/hooks/use-place-preview';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { firstParam } from '@/utils/route-params';
import { getRTLFlexDirection } from '@/utils/rtl-utils';
import { CURRENT_WEATHER_LABEL_TEXTS } from '@/utils/weather-cards';

const CLASS_NAME = 'SearchItemDetailScreen';
/** The characteristic rows keep this spacing on every screen class. */
const ROW_GAP = 6;

export const SCREEN_TEXTS: LabelTexts<'close' | 'add' | 'placeNotFound' | 'loading' | 'retry'> = {
  close: { key: 'ScreenHeaderMain.btnScreenHeaderMainSearchCancel', fallback: 'Close' },
  add: { key: 'ScreenHeaderMain.btnScreenHeaderMainSearchAdd', fallback: 'Add' },
  placeNotFound: {
    key: 'SearchItemDetailScreen.txtSearchItemDetailPlaceNotFound',
    fallback: 'This place could not be found.',
  },
  loading: {
    key: 'SearchItemDetailScreen.txtSearchItemDetailLoading',
    fallback: 'Loading weather data...',
  },
  retry: { key: 'SearchItemDetailScreen.btnSearchItemDetailRetry', fallback: 'Retry' },
};

/** The weather of a place found in the search, with "Add" to keep and select it. */
export function SearchItemDetailScreen() {
  const insets = useSafeAreaInsets();
  const { isRTL } = useRTL();
  const { sectionGap } = useResponsiveLayout();
  const params = useLocalSearchParams<{ locationId?: string | string[] }>();
  const locationId = firstParam(params.locationId);

  const texts = useLabels(SCREEN_TEXTS, CLASS_NAME);
  const labels = useLabels(CURRENT_WEATHER_LABEL_TEXTS, CLASS_NAME);
  const { weather, fetchedAt, loading, error, retry, add } = usePlacePreview(locationId);
  const failureText = useFailureText(error?.kind === 'load-failed' ? error.message : null);
  const age = useAgeLine(fetchedAt, CLASS_NAME);
  const onClose = useBackOr('/search');

  // "Add" is offered only with weather on show, the place it names being known.
  const shown = weather && !loading && !error ? weather : null;
  let sheet;
  if (loading) {
    sheet = (
      <View
        style={styles.message}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={texts.loading}
        testID="preview-loading"
      >
        <Spinner label={null} size="large" color={BrandColors.header} />
        <Text style={styles.loadingText}>{texts.loading}</Text>
      </View>
    );
  } else if (error || !weather) {
    // Asking again for a place the service does not know would only say so again.
    const placeNotFound = error?.kind !== 'load-failed';
    sheet = (
      <View style={styles.message} testID="preview-error">
        <Text style={styles.errorText} accessibilityRole="alert">
          {placeNotFound ? texts.placeNotFound : failureText}
        </Text>
        {placeNotFound ? null : (
          <PrimaryButton title={texts.retry} onPress={retry} testID="preview-retry" />
        )}
      </View>
    );
  } else {
    const { details } = weather;
    sheet = (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        testID="preview-scroll"
      >
        <ResponsiveContent style={{ gap: sectionGap }}>
          <HourlyStripSection
            details={details}
            precipitationLabel={labels.precipitation}
            testID="preview-hourly"
          />
          <AdSlot />
          <CharacteristicRowsSection
            details={details}
            labels={labels}
            rowGap={ROW_GAP}
            testID="preview-characteristics"
          />
          <SunMoonSection details={details} labels={labels} testID="preview-sun-moon" />
        </ResponsiveContent>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="preview-screen">
      <StatusBar style="light" />
      <WeatherHeroGradient>
        <View style={{ height: insets.top }} />
        <View
          style={[styles.headerRow, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
          testID="preview-header"
        >
          <HeaderTextButton title={texts.close} onPress={onClose} testID="preview-close" />
          {shown ? <HeaderTextButton title={texts.add} onPress={add} testID="preview-add" /> : null}
        </View>
        {shown ? (
          <CurrentConditions
            details={shown.details}
            ageLine={<AgeLineView text={age.text} tone="onBand" testID="preview-age-line" />}
          />
        ) : null}
      </WeatherHeroGradient>
      <WeatherContentSheet>{sheet}</WeatherContentSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  headerRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  scroll: { paddingTop: 16, paddingBottom: 20 },
  message: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 40 },
  loadingText: { fontSize: 15, color: '#4B5563' },
  errorText: { fontSize: 16, color: '#B91C1C', textAlign: 'center' },
});
