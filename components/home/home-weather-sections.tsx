import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { AdsPlaceholder } from '@/components/ads/ads-placeholder';
import { HourlyForecast } from '@/components/home/hourly-forecast';
import { LongForecastRow } from '@/components/home/long-forecast-row';
import { SunMoonCardGrid } from '@/components/home/sun-moon-card-grid';
import { WeatherCharacteristicRow } from '@/components/home/weather-characteristic-row';
import { WindDirectionRow } from '@/components/home/wind-direction-row';
import { useRTL } from '@/components/providers/rtl-provider';
import { ResponsiveGrid } from '@/components/responsive/responsive-grid';
import { ResponsiveSection } from '@/components/responsive/responsive-section';
import { HOURLY_STRIP_MAX_ENTRIES } from '@/constants/home';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import {
  buildLongForecastList,
  buildSunMoonInfoCards,
  buildWeatherCharacteristics,
  isShadedRow,
  type LongForecastItem,
  type WeatherLabels,
} from '@/utils/weather-cards';
import type { MainWeatherDetails } from '@/utils/weather-parser';

interface HomeWeatherSectionsProps {
  details: MainWeatherDetails;
  labels: WeatherLabels;
  onPressDay: (item: LongForecastItem) => void;
}

/** The weather sections of the home sheet, one column or two on wide windows. */
export const HomeWeatherSections = memo(function HomeWeatherSections({
  details,
  labels,
  onPressDay,
}: HomeWeatherSectionsProps) {
  const { isRTL } = useRTL();
  const { cardGap, hourlyCardWidth, useTwoColumnHome } = useResponsiveLayout();

  const hourly = useMemo(() => details.hourly.slice(0, HOURLY_STRIP_MAX_ENTRIES), [details]);
  const characteristics = useMemo(
    () => buildWeatherCharacteristics(details, labels, isRTL),
    [details, labels, isRTL],
  );
  const sunMoonCards = useMemo(() => buildSunMoonInfoCards(details, labels), [details, labels]);
  // Built from the record alone, with one stable action per day, so a label change or a
  // timer tick leaves the memoised rows alone.
  const days = useMemo(
    () => buildLongForecastList(details).map((item) => ({ item, onPress: () => onPressDay(item) })),
    [details, onPressDay],
  );

  const hourlyStrip =
    hourly.length > 0 ? (
      <View testID="home-hourly">
        <HourlyForecast data={hourly} unitLabel={details.units.temp} cardWidth={hourlyCardWidth} />
      </View>
    ) : null;

  const characteristicRows = (
    <View style={{ gap: cardGap }} testID="home-characteristics">
      {characteristics.map((item, index) =>
        item.type === 'wind_direction' ? (
          <WindDirectionRow
            key="wind_direction"
            iconSource={item.iconSource}
            directionText={item.directionText}
            isOdd={isShadedRow(index)}
          />
        ) : (
          <WeatherCharacteristicRow
            key={item.id}
            title={item.title}
            value={item.value}
            unit={item.unit}
            accent={item.accent}
            iconSource={item.iconSource}
            isOdd={isShadedRow(index)}
          />
        ),
      )}
    </View>
  );

  const sunMoon = <SunMoonCardGrid cards={sunMoonCards} testID="home-sun-moon" />;

  const longForecast = (
    <View testID="home-long-forecast">
      {days.map(({ item, onPress }, index) => (
        <LongForecastRow
          key={item.id}
          dayOfWeek={item.dayOfWeek}
          date={item.date}
          conditionIcon={item.conditionIcon}
          minTemp={item.minTemp}
          maxTemp={item.maxTemp}
          unit={item.unit}
          minTempIncreased={item.minTempIncreased}
          minTempDecreased={item.minTempDecreased}
          maxTempIncreased={item.maxTempIncreased}
          maxTempDecreased={item.maxTempDecreased}
          isOdd={isShadedRow(index)}
          onPress={onPress}
          testID={`long-forecast-row-${item.id}`}
        />
      ))}
    </View>
  );

  if (useTwoColumnHome) {
    return (
      <>
        <ResponsiveGrid>
          <ResponsiveSection>{hourlyStrip}</ResponsiveSection>
          <ResponsiveSection>
            {characteristicRows}
            {sunMoon}
          </ResponsiveSection>
        </ResponsiveGrid>
        <AdsPlaceholder />
        {longForecast}
        <AdsPlaceholder />
      </>
    );
  }
  return (
    <>
      {hourlyStrip}
      <AdsPlaceholder />
      {characteristicRows}
      {sunMoon}
      {longForecast}
      <AdsPlaceholder />
    </>
  );
});
