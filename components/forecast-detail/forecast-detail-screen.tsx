import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DetailMessage } from '@/components/forecast-detail/detail-message';
import { ForecastDayView } from '@/components/forecast-detail/forecast-day-view';
import { Header } from '@/components/header/header';
import { AgeLineView } from '@/components/kit/age-line';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { BrandColors } from '@/constants/brand-colors';
import { useAgeLine } from '@/hooks/use-age-line';
import { useForecastDayWeather } from '@/hooks/use-forecast-day-weather';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useMainInterstitial } from '@/hooks/use-main-interstitial';
import { useRTL } from '@/hooks/use-rtl';
import { findForecastDay } from '@/utils/forecast-day';
import { firstParam } from '@/utils/route-params';
import {
  buildLongForecastList,
  dayTitle,
  RELATIVE_DAY_TEXTS,
  WEATHER_LABEL_TEXTS,
  type WeatherLabelField,
} from '@/utils/weather-cards';

const CLASS_NAME = 'ForecastDetailScreen';

export const DETAIL_STATE_TEXTS: LabelTexts<'loadingTitle' | 'loading' | 'noData' | 'dayNotFound'> =
  {
    loadingTitle: {
      key: 'ForecastDetailScreen.btnForecastDetailTitleLoading',
      fallback: 'Loading...',
    },
    loading: {
      key: 'ForecastDetailScreen.txtForecastDetailLoading',
      fallback: 'Loading forecast details...',
    },
    noData: {
      key: 'ForecastDetailScreen.txtForecastDetailNoData',
      fallback: 'No forecast data available',
    },
    dayNotFound: {
      key: 'ForecastDetailScreen.txtForecastDetailDayNotFound',
      fallback: 'Forecast data not found',
    },
  };

// The hourly rows have no UV index, water temperature or magnetic field.
type DetailLabelField = Exclude<WeatherLabelField, 'uvIndex' | 'water' | 'magnetic'>;
const DETAIL_LABEL_FIELDS: readonly DetailLabelField[] = [
  'temperature',
  'wind',
  'gusts',
  'pressure',
  'visibility',
  'humidity',
  'waveHeight',
  'precipitation',
  'sunrise',
  'sunset',
  'moonrise',
  'moonset',
  'moonPhase',
];
const DETAIL_LABEL_TEXTS: LabelTexts<DetailLabelField> = Object.fromEntries(
  DETAIL_LABEL_FIELDS.map((field) => [field, WEATHER_LABEL_TEXTS[field]]),
) as LabelTexts<DetailLabelField>;

/** One day of the multi-day forecast, period by period, opened from a home screen day row. */
export function ForecastDetailScreen() {
  const params = useLocalSearchParams<{
    dateId?: string | string[];
    fullDate?: string | string[];
  }>();
  const dateId = firstParam(params.dateId) || undefined;
  const fullDate = firstParam(params.fullDate);
  const insets = useSafeAreaInsets();
  const labels = useLabels(DETAIL_LABEL_TEXTS, CLASS_NAME);
  const dayWords = useLabels(RELATIVE_DAY_TEXTS, CLASS_NAME);
  const states = useLabels(DETAIL_STATE_TEXTS, CLASS_NAME);
  const { isRTL } = useRTL();
  const { weather, fetchedAt, loading } = useForecastDayWeather(dateId, CLASS_NAME);
  const age = useAgeLine(fetchedAt, CLASS_NAME);
  useMainInterstitial(!loading && weather !== null);

  // Without a title from the list (an address opened directly) the title waits for the load;
  // it then names the day as the list does, or says it is missing.
  const listTitle = useMemo(() => {
    const day = weather && buildLongForecastList(weather.details).find(({ id }) => id === dateId);
    return day ? dayTitle(day, dayWords, isRTL) : '';
  }, [weather, dateId, dayWords, isRTL]);
  let title = fullDate;
  if (!title && loading) title = states.loadingTitle;
  else if (!title && listTitle) title = listTitle;
  else if (!title) title = dateId && findForecastDay(weather, dateId) ? dateId : states.dayNotFound;

  let body;
  if (loading) {
    body = <DetailMessage text={states.loading} />;
  } else if (weather && dateId) {
    body = (
      <>
        <AgeLineView text={age.text} tone="onSheet" testID="forecast-detail-age-line" />
        <ForecastDayView
          record={weather}
          dateId={dateId}
          labels={labels}
          dayNotFoundText={states.dayNotFound}
        />
      </>
    );
  } else {
    body = <DetailMessage text={states.noData} isError />;
  }

  return (
    <View style={styles.screen} testID="forecast-detail-screen">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: BrandColors.header }} />
      <Header title={title} parentRoute="/home" testID="forecast-detail-header" />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        // The day holds nothing focusable, so keyboards reach the scroll view itself.
        focusable
        testID="forecast-detail-scroll"
      >
        <ResponsiveContent>{body}</ResponsiveContent>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingTop: 16 },
});
