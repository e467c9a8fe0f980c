import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { AdSlot } from '@/components/ads/ad-slot';
import { HourlyForecast } from '@/components/home/hourly-forecast';
import { LongForecastRow } from '@/components/home/long-forecast-row';
import { SunMoonCardGrid } from '@/components/home/sun-moon-card-grid';
import { WeatherCharacteristicRow } from '@/components/home/weather-characteristic-row';
import { WindDirectionRow } from '@/components/home/wind-direction-row';
import { ResponsiveGrid } from '@/components/responsive/responsive-grid';
import { ResponsiveSection } from '@/components/responsive/responsive-section';
import { HOURLY_STRIP_MAX_ENTRIES } from '@/constants/home';
import { useAfterFirstPaint } from '@/hooks/use-after-first-paint';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { createNightTest, entryMoment } from '@/utils/day-night';
import {
  buildLongForecastList,
  buildSunMoonInfoCards,
  buildWeatherCharacteristics,
  dayName,
  dayTitle,
  isShadedRow,
  RELATIVE_DAY_TEXTS,
  temperatureRanges,
  type LongForecastItem,
  type RelativeDay,
  type WeatherLabels,
} from '@/utils/weather-cards';
import type { MainWeatherDetails } from '@/utils/weather-parser';

interface SectionProps {
  details: MainWeatherDetails;
  testID: string;
}

interface LabelledSectionProps extends SectionProps {
  labels: WeatherLabels;
}

interface HourlyStripSectionProps extends SectionProps {
  /** The translated card title "Precipitation", which the tiles' spoken labels use. */
  precipitationLabel?: string;
}

/** The first hours of the record, night hours with night pictures; nothing when it has none. */
export const HourlyStripSection = memo(function HourlyStripSection({
  details,
  precipitationLabel,
  testID,
}: HourlyStripSectionProps) {
  const { hourlyCardWidth } = useResponsiveLayout();
  const hourly = useMemo(() => details.hourly.slice(0, HOURLY_STRIP_MAX_ENTRIES), [details]);
  const tiles = useMemo(() => {
    const isNight = createNightTest(details);
    return hourly.map((entry) => ({
      ...entry,
      night: isNight(entryMoment(entry)),
    }));
  }, [hourly, details]);
  if (tiles.length === 0) return null;
  return (
    <View testID={testID}>
      <HourlyForecast
        data={tiles}
        unitLabel={details.units.temp}
        cardWidth={hourlyCardWidth}
        precipitationLabel={precipitationLabel || undefined}
      />
    </View>
  );
});

interface CharacteristicRowsProps extends LabelledSectionProps {
  /** The space between rows; the screen class's card gap when not given. */
  rowGap?: number;
}

/** The characteristic rows, alternately shaded; the wind direction has a row of its own. */
export const CharacteristicRowsSection = memo(function CharacteristicRowsSection({
  details,
  labels,
  testID,
  rowGap,
}: CharacteristicRowsProps) {
  const { isRTL } = useRTL();
  const { cardGap } = useResponsiveLayout();
  const characteristics = useMemo(
    () => buildWeatherCharacteristics(details, labels, isRTL),
    [details, labels, isRTL],
  );
  return (
    <View style={{ gap: rowGap ?? cardGap }} testID={testID}>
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
            spokenValue={item.spokenValue}
            unit={item.unit}
            accent={item.accent}
            iconSource={item.iconSource}
            isOdd={isShadedRow(index)}
          />
        ),
      )}
    </View>
  );
});

export const SunMoonSection = memo(function SunMoonSection({
  details,
  labels,
  testID,
}: LabelledSectionProps) {
  const cards = useMemo(() => buildSunMoonInfoCards(details, labels), [details, labels]);
  return <SunMoonCardGrid cards={cards} testID={testID} />;
});

/** A day of the list pressed, with its title in the list's own words. */
export type PressDay = (item: LongForecastItem, title: string) => void;

/** The translated "Today" and "Tomorrow". */
export type DayWords = Readonly<Record<RelativeDay, string>>;

const ENGLISH_DAY_WORDS: DayWords = {
  today: RELATIVE_DAY_TEXTS.today.fallback,
  tomorrow: RELATIVE_DAY_TEXTS.tomorrow.fallback,
};

interface LongForecastSectionProps extends SectionProps {
  onPressDay: PressDay;
  dayWords?: DayWords;
}

const NO_DAYS: ReadonlySet<string> = new Set();

/**
 * The multi-day list, one pressable row per day. When one weekday does not fit its row, every
 * row shows its short form, so the column reads alike.
 */
export const LongForecastSection = memo(function LongForecastSection({
  details,
  onPressDay,
  dayWords: words = ENGLISH_DAY_WORDS,
  testID,
}: LongForecastSectionProps) {
  const [tooLong, setTooLong] = useState(NO_DAYS);
  const { isRTL } = useRTL();
  // Built from the record and the two day words, with stable actions per day, so a timer tick
  // leaves the memoised rows alone.
  const days = useMemo(() => {
    const items = buildLongForecastList(details);
    const ranges = temperatureRanges(items);
    return items.map((item, index) => ({
      item,
      range: ranges[index],
      name: dayName(item, words),
      onPress: () => onPressDay(item, dayTitle(item, words, isRTL)),
      onWeekdayFit: (longFits: boolean) =>
        setTooLong((current) => {
          if (current.has(item.id) !== longFits) return current;
          const next = new Set(current);
          if (longFits) next.delete(item.id);
          else next.add(item.id);
          return next;
        }),
    }));
  }, [details, onPressDay, words, isRTL]);
  const shortWeekdays = days.some(({ item }) => tooLong.has(item.id));
  return (
    <View testID={testID}>
      {days.map(({ item, name, range, onPress, onWeekdayFit }, index) => (
        <LongForecastRow
          key={item.id}
          dayOfWeek={name}
          shortDayOfWeek={item.shortDayOfWeek}
          isRelativeDay={item.relativeDay !== null}
          shortWeekday={shortWeekdays}
          onWeekdayFit={onWeekdayFit}
          date={item.date}
          conditionIcon={item.conditionIcon}
          minTemp={item.minTemp}
          maxTemp={item.maxTemp}
          unit={item.unit}
          minTempIncreased={item.minTempIncreased}
          minTempDecreased={item.minTempDecreased}
          maxTempIncreased={item.maxTempIncreased}
          maxTempDecreased={item.maxTempDecreased}
          range={range}
          isOdd={isShadedRow(index)}
          onPress={onPress}
          testID={`long-forecast-row-${item.id}`}
        />
      ))}
    </View>
  );
});

interface HomeWeatherSectionsProps {
  details: MainWeatherDetails;
  labels: WeatherLabels;
  dayWords?: DayWords;
  onPressDay: PressDay;
}

/** The weather sections of the home sheet, one column or two on wide windows. */
export const HomeWeatherSections = memo(function HomeWeatherSections({
  details,
  labels,
  dayWords,
  onPressDay,
}: HomeWeatherSectionsProps) {
  const { useTwoColumnHome } = useResponsiveLayout();
  // The place and temperature come first; the sheet's sections follow a frame later.
  const showLower = useAfterFirstPaint();

  const hourlyStrip = showLower ? (
    <HourlyStripSection
      details={details}
      precipitationLabel={labels.precipitation}
      testID="home-hourly"
    />
  ) : null;
  const characteristicRows = showLower ? (
    <CharacteristicRowsSection details={details} labels={labels} testID="home-characteristics" />
  ) : null;
  const sunMoon = showLower ? (
    <SunMoonSection details={details} labels={labels} testID="home-sun-moon" />
  ) : null;
  const longForecast = showLower ? (
    <LongForecastSection
      details={details}
      onPressDay={onPressDay}
      dayWords={dayWords}
      testID="home-long-forecast"
    />
  ) : null;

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
        <AdSlot />
        {longForecast}
        <AdSlot />
      </>
    );
  }
  return (
    <>
      {hourlyStrip}
      <AdSlot />
      {characteristicRows}
      {sunMoon}
      {longForecast}
      <AdSlot />
    </>
  );
});
