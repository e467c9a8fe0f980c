import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentConditions, HomeHeaderRow } from '@/components/home/home-header';
import { HomeWeatherSections } from '@/components/home/home-weather-sections';
import { WeatherContentSheet } from '@/components/home/weather-content-sheet';
import { WeatherHeroGradient } from '@/components/home/weather-hero-gradient';
import { WeatherStartupState } from '@/components/home/weather-startup-state';
import { useDrawer } from '@/components/providers/drawer-provider';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { BrandColors } from '@/constants/brand-colors';
import { useLanguageWatch } from '@/hooks/use-language-watch';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { getMainWeatherData } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import { getTranslation } from '@/utils/translation-utils';
import { buildWeatherSettingsFromPreferences } from '@/utils/units';
import {
  WEATHER_LABEL_TEXTS,
  type LongForecastItem,
  type WeatherLabelField,
  type WeatherLabels,
} from '@/utils/weather-cards';
import {
  createWeatherCacheEntry,
  formatWeatherCacheAge,
  isWeatherCacheForContext,
  isWeatherCacheFresh,
  parseWeatherCacheEntry,
} from '@/utils/weather-cache';
import { parseMainWeatherResponse, type MainWeatherRecord } from '@/utils/weather-parser';

const CLASS_NAME = 'HomeScreen';
const NO_LOCATION_MESSAGE = 'No location selected. Search for a city to see the forecast.';
const LOAD_FAILED_MESSAGE = 'Failed to load weather data';

// The current-weather cards take every title but the detail screen's temperature.
const HOME_LABEL_FIELDS = (Object.keys(WEATHER_LABEL_TEXTS) as WeatherLabelField[]).filter(
  (field) => field !== 'temperature',
);

const EMPTY_LABELS: WeatherLabels = {};

const messageOf = (error: unknown): string =>
  (error instanceof Error && error.message) || LOAD_FAILED_MESSAGE;

/** The selected place's weather: cached when fresh, revalidated when stale, reloaded on return. */
export function HomeScreen() {
  const router = useRouter();
  const { openDrawer } = useDrawer();
  const insets = useSafeAreaInsets();
  const { sectionGap } = useResponsiveLayout();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [weather, setWeatherState] = useState<MainWeatherRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [labels, setLabels] = useState<WeatherLabels>(EMPTY_LABELS);

  const shownLanguage = useRef<string | null>(null);
  const shownPlace = useRef<string | null>(null);
  const hasData = useRef(false);

  const showWeather = useCallback((record: MainWeatherRecord, language: string, place: string) => {
    setWeatherState(record);
    hasData.current = true;
    shownLanguage.current = language;
    shownPlace.current = place;
  }, []);

  const clearWeather = useCallback(() => {
    setWeatherState(null);
    hasData.current = false;
  }, []);

  const loadWeather = useCallback(
    async (forceRefresh = false) => {
      if (forceRefresh) setRefreshing(true);
      setError(null);
      try {
        const preferences = await StorageService.getUserPreferences();
        const selected = preferences?.selectedLocationId;
        if (!selected || !selected.trim()) {
          logger.log(CLASS_NAME, 'loadWeather', 'No saved location ID');
          clearWeather();
          shownPlace.current = null;
          setError(NO_LOCATION_MESSAGE);
          setLoading(false);
          return;
        }
        const placeId = selected.trim();
        const settings = buildWeatherSettingsFromPreferences(preferences);
        const { language } = settings;

        const localeChanged = shownLanguage.current !== null && shownLanguage.current !== language;
        const placeChanged = shownPlace.current !== null && shownPlace.current !== placeId;
        if (localeChanged || placeChanged) {
          logger.log(
            CLASS_NAME,
            'loadWeather',
            `Dropping in-memory weather (localeChanged=${localeChanged}, placeChanged=${placeChanged})`,
          );
          clearWeather();
        }
        // Revalidating the record on screen never swaps it for the loading view.
        if (!forceRefresh && !(hasData.current && !localeChanged && !placeChanged)) {
          setLoading(true);
        }
        logger.log(
          CLASS_NAME,
          'loadWeather',
          `Weather settings: language=${language}, placeId=${placeId}, forceRefresh=${forceRefresh}`,
        );

        const entry = parseWeatherCacheEntry(await StorageService.getWeatherData());
        if (!forceRefresh && entry && isWeatherCacheForContext(entry, placeId, language)) {
          const cached = parseMainWeatherResponse(entry.data);
          const age = formatWeatherCacheAge(entry);
          if (isWeatherCacheFresh(entry)) {
            logger.log(CLASS_NAME, 'loadWeather', `Using fresh cached weather (${age})`);
            showWeather(cached, language, placeId);
            setLoading(false);
            return;
          }
          logger.log(CLASS_NAME, 'loadWeather', `Cache stale (${age}); revalidating from API`);
          showWeather(cached, language, placeId);
        }

        logger.log(CLASS_NAME, 'loadWeather', 'Fetching weather data from API');
        const response = await getMainWeatherData(placeId, settings);
        logger.log(CLASS_NAME, 'loadWeather', 'Main weather API response received');
        const record = parseMainWeatherResponse(response);
        showWeather(record, language, placeId);
        await StorageService.saveWeatherData(createWeatherCacheEntry(record, placeId, language));
      } catch (failure) {
        logger.error(CLASS_NAME, 'loadWeather', LOAD_FAILED_MESSAGE, failure);
        setError(messageOf(failure));
      } finally {
        if (forceRefresh) setRefreshing(false);
        else setLoading(false);
      }
    },
    [clearWeather, showWeather],
  );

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

  // Creation: labels, the foreground listener and one load.
  useEffect(() => {
    // Asynchronous loads: apart from clearing the error, their updates land after an await.
    /* eslint-disable react-hooks/set-state-in-effect */
    void loadWeatherTranslations();
    void loadWeather();
    /* eslint-enable react-hooks/set-state-in-effect */

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      logger.log(CLASS_NAME, 'appState', 'App became active; checking weather cache');
      void loadWeather();
    });

    return () => subscription.remove();
  }, [loadWeather, loadWeatherTranslations]);

  useLanguageWatch(
    useCallback(
      (languageCode: string) => {
        logger.log(CLASS_NAME, 'languageWatch', `Language changed to ${languageCode}`);
        clearWeather();
        setLoading(true);
        void loadWeatherTranslations().then(() => loadWeather());
      },
      [clearWeather, loadWeather, loadWeatherTranslations],
    ),
  );

  useFocusEffect(
    useCallback(() => {
      void loadWeather();
      void loadWeatherTranslations();
    }, [loadWeather, loadWeatherTranslations]),
  );

  const onRefresh = useCallback(() => {
    void loadWeather(true);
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
  if (weather) {
    sheet = (
      <HomeWeatherSections details={weather.details} labels={labels} onPressDay={onPressDay} />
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
      <WeatherHeroGradient>
        <View style={{ height: insets.top }} />
        <HomeHeaderRow onMenu={onMenu} onSearch={onSearch} />
        {weather ? <CurrentConditions details={weather.details} /> : null}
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
