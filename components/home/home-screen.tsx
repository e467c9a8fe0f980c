import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentConditions, HomeHeaderRow } from '@/components/home/home-header';
import { HomeWeatherSections } from '@/components/home/home-weather-sections';
import { WeatherContentSheet } from '@/components/home/weather-content-sheet';
import { WeatherHeroGradient } from '@/components/home/weather-hero-gradient';
import { WeatherStartupState } from '@/components/home/weather-startup-state';
import { AgeLineView } from '@/components/kit/age-line';
import { useDrawer } from '@/components/providers/drawer-provider';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { BrandColors } from '@/constants/brand-colors';
import { useAgeLine } from '@/hooks/use-age-line';
import { useLanguageWatch } from '@/hooks/use-language-watch';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { useTranslationsDownloaded } from '@/hooks/use-translations-downloaded';
import { useWeatherRecord } from '@/hooks/use-weather-record';
import { logger } from '@/utils/logger';
import { passedHourlyEntries, presentWeather } from '@/utils/present-weather';
import { getTranslation } from '@/utils/translation-utils';
import {
  WEATHER_LABEL_TEXTS,
  type LongForecastItem,
  type WeatherLabelField,
  type WeatherLabels,
} from '@/utils/weather-cards';

const CLASS_NAME = 'HomeScreen';

// The current-weather cards take every title but the detail screen's temperature.
const HOME_LABEL_FIELDS = (Object.keys(WEATHER_LABEL_TEXTS) as WeatherLabelField[]).filter(
  (field) => field !== 'temperature',
);

const EMPTY_LABELS: WeatherLabels = {};

/** The selected place's weather: cached when fresh, revalidated when stale, reloaded on return. */
export function HomeScreen() {
  const router = useRouter();
  const { openDrawer } = useDrawer();
  const insets = useSafeAreaInsets();
  const { sectionGap } = useResponsiveLayout();

  const { weather, fetchedAt, loading, refreshing, error, loadWeather, dropWeather } =
    useWeatherRecord(CLASS_NAME);
  const age = useAgeLine(fetchedAt, CLASS_NAME);
  // An old record shows the present hour on, not the hour it was fetched in.
  const passed = passedHourlyEntries(age.ageMs, age.now);
  const details = useMemo(
    () => (weather ? presentWeather(weather.details, passed) : null),
    [weather, passed],
  );
  const [labels, setLabels] = useState<WeatherLabels>(EMPTY_LABELS);

  const loadWeatherTranslations = useCallback(async () => {
    try {
      const texts = await Promise.all(
        HOME_LABEL_FIELDS.map((field) => {
          const { key, fallback } = WEATHER_LABEL_TEXTS[field];
          return getTranslation(key, fallback, CLASS_NAME);
        }),
      );
      const next: WeatherLabels = Object.fromEntries(
        HOME_LABEL_FIELDS.map((field, i) => [field, texts[i]]),
      );
      // Unchanged titles keep the old record, so a focus does not rebuild the cards.
      setLabels((current) =>
        HOME_LABEL_FIELDS.every((field) => current[field] === next[field]) ? current : next,
      );
    } catch (failure) {
      logger.error(
        CLASS_NAME,
        'loadWeatherTranslations',
        'Error loading weather translations',
        failure,
      );
    }
  }, []);

  useLanguageWatch(
    useCallback(
      (languageCode: string) => {
        logger.log(CLASS_NAME, 'languageWatch', `Language changed to ${languageCode}`);
        dropWeather();
        void loadWeatherTranslations().then(() => loadWeather());
      },
      [dropWeather, loadWeather, loadWeatherTranslations],
    ),
  );

  // Like the weather, the labels load on each focus, the first included.
  useScreenFocusEffect(
    useCallback(() => {
      void loadWeatherTranslations();
    }, [loadWeatherTranslations]),
  );
  useTranslationsDownloaded(loadWeatherTranslations);

  const onRefresh = useCallback(() => {
    void loadWeather({ forceRefresh: true });
    void loadWeatherTranslations();
  }, [loadWeather, loadWeatherTranslations]);

  const onRetry = useCallback(() => void loadWeather(), [loadWeather]);

  const openSearch = useCallback(() => {
    router.push({ pathname: '/search', params: { autofocus: 'true' } });
  }, [router]);

  const onMenu = useCallback(() => {
    logger.log(CLASS_NAME, 'header', 'Menu button pressed');
    openDrawer();
  }, [openDrawer]);

  const onSearch = useCallback(() => {
    logger.log(CLASS_NAME, 'header', 'Search button pressed');
    openSearch();
  }, [openSearch]);

  const onPressDay = useCallback(
    (item: LongForecastItem) => {
      logger.log(CLASS_NAME, 'longForecast', `Pressed forecast for ${item.date}`);
      router.push({
        pathname: '/forecast-detail',
        params: { dateId: item.id, fullDate: item.fullDate || '' },
      });
    },
    [router],
  );

  let sheet;
  if (details) {
    sheet = <HomeWeatherSections details={details} labels={labels} onPressDay={onPressDay} />;
  } else if (loading && !refreshing) {
    sheet = <WeatherStartupState variant="loading" />;
  } else if (!loading && error) {
    sheet = (
      <WeatherStartupState
        variant="error"
        message={error}
        onRetry={onRetry}
        onSearch={openSearch}
      />
    );
  } else if (!loading && !refreshing) {
    sheet = <WeatherStartupState variant="empty" onRetry={onRetry} onSearch={openSearch} />;
  } else {
    sheet = <WeatherStartupState variant="loading" />;
  }

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="home-screen">
      <StatusBar style="light" />
      <WeatherHeroGradient>
        <View style={{ height: insets.top }} />
        <HomeHeaderRow onMenu={onMenu} onSearch={onSearch} />
        {details ? (
          <CurrentConditions
            details={details}
            ageLine={
              <AgeLineView
                text={age.text}
                tone="onBand"
                onRefresh={onRefresh}
                refreshing={refreshing}
                testID="home-age-line"
              />
            }
          />
        ) : null}
      </WeatherHeroGradient>
      <WeatherContentSheet>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[BrandColors.primary]}
              tintColor={BrandColors.primary}
            />
          }
          testID="home-scroll"
        >
          <ResponsiveContent style={{ gap: sectionGap }}>{sheet}</ResponsiveContent>
        </ScrollView>
      </WeatherContentSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingTop: 20, paddingBottom: 24 },
});
