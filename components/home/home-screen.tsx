import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { collapsedTitle, CurrentConditions, HomeHeaderRow } from '@/components/home/home-header';
import { HomeWeatherSections } from '@/components/home/home-weather-sections';
import { WeatherContentSheet } from '@/components/home/weather-content-sheet';
import { WeatherHeroGradient } from '@/components/home/weather-hero-gradient';
import { WeatherStartupState } from '@/components/home/weather-startup-state';
import { AgeLineView } from '@/components/kit/age-line';
import { useDrawer } from '@/components/providers/drawer-provider';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { prefetchLaterScreensWhenIdle } from '@/components/screens';
import { BrandColors } from '@/constants/brand-colors';
import { HOME_SHEET_COLOR } from '@/constants/home';
import { useAgeLine } from '@/hooks/use-age-line';
import { useHomeLabels } from '@/hooks/use-home-labels';
import { useLabels } from '@/hooks/use-labels';
import { useLanguageWatch } from '@/hooks/use-language-watch';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { useWeatherRecord } from '@/hooks/use-weather-record';
import { logger } from '@/utils/logger';
import { PLACE_STAND_IN_TEXTS } from '@/utils/place-text';
import { passedHourlyEntries, presentWeather } from '@/utils/present-weather';
import { RELATIVE_DAY_TEXTS, type LongForecastItem } from '@/utils/weather-cards';

const CLASS_NAME = 'HomeScreen';

/** The selected place's weather: cached when fresh, revalidated when stale, reloaded on return. */
export function HomeScreen() {
  const router = useRouter();
  const { openDrawer } = useDrawer();
  const insets = useSafeAreaInsets();
  const { sectionGap } = useResponsiveLayout();
  const { isRTL } = useRTL();

  const { weather, fetchedAt, loading, refreshing, error, loadWeather, dropWeather } =
    useWeatherRecord(CLASS_NAME);
  const age = useAgeLine(fetchedAt, CLASS_NAME, { everyAge: true });
  // An old record shows the present hour on, not the hour it was fetched in.
  const passed = passedHourlyEntries(age.ageMs, age.now);
  const details = useMemo(
    () => (weather ? presentWeather(weather.details, passed) : null),
    [weather, passed],
  );
  const { labels, loadWeatherTranslations } = useHomeLabels(CLASS_NAME);
  // The other screens' code comes while the user reads, so the first of them opens at once.
  useEffect(prefetchLaterScreensWhenIdle, []);
  const dayWords = useLabels(RELATIVE_DAY_TEXTS, CLASS_NAME);
  const standIns = useLabels(PLACE_STAND_IN_TEXTS, CLASS_NAME);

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

  const onRefresh = useCallback(() => {
    void loadWeather({ forceRefresh: true });
    void loadWeatherTranslations();
  }, [loadWeather, loadWeatherTranslations]);

  const onRetry = useCallback(() => void loadWeather(), [loadWeather]);

  // Where the band's temperature ends under the bar; past it the bar takes the title.
  const [collapseAt, setCollapseAt] = useState<number | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = collapseAt !== null && event.nativeEvent.contentOffset.y >= collapseAt;
      setCollapsed((current) => (current === next ? current : next));
    },
    [collapseAt],
  );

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
    (item: LongForecastItem, title: string) => {
      logger.log(CLASS_NAME, 'longForecast', `Pressed forecast for ${item.date}`);
      // The detail is titled as the list names the day, so the two read alike.
      router.push({ pathname: '/forecast-detail', params: { dateId: item.id, fullDate: title } });
    },
    [router],
  );

  let sheet;
  if (details) {
    sheet = (
      <HomeWeatherSections
        details={details}
        labels={labels}
        dayWords={dayWords}
        onPressDay={onPressDay}
      />
    );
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
      {/* The bar stays; the band scrolls with the sheet, and once its temperature has passed
          under the bar, the bar shows the place and temperature in place of the logo. */}
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <HomeHeaderRow
          onMenu={onMenu}
          onSearch={onSearch}
          title={collapsed && details ? collapsedTitle(details, isRTL, standIns) : null}
        />
      </View>
      <ScrollView
        style={styles.scrollView}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[BrandColors.primary]}
            tintColor="#FFFFFF"
          />
        }
        testID="home-scroll"
      >
        <WeatherHeroGradient>
          {details ? (
            <CurrentConditions
              details={details}
              onTemperatureBottom={setCollapseAt}
              ageLine={
                <AgeLineView
                  text={age.text}
                  tone="onBand"
                  onRefresh={onRefresh}
                  refreshing={refreshing}
                  // The record stays on screen when a refresh fails; the line says it is not renewed.
                  updateFailed={error !== null}
                  testID="home-age-line"
                />
              }
            />
          ) : null}
        </WeatherHeroGradient>
        <WeatherContentSheet>
          <ResponsiveContent style={[styles.sections, { gap: sectionGap }]}>
            {sheet}
          </ResponsiveContent>
        </WeatherContentSheet>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SHEET_COLOR },
  // The band's top colour, so bar and band read as one at rest.
  bar: { backgroundColor: BrandColors.header, zIndex: 1 },
  scrollView: { flex: 1 },
  scroll: { flexGrow: 1 },
  sections: { paddingTop: 20, paddingBottom: 24 },
});
