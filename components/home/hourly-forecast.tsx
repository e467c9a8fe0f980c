import { memo, Suspense, useCallback, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { HourlyChart } from '@/components/home/hourly-chart-loader';
import { getHourlyTileHeight, HOURLY_TILE_PICTURE } from '@/components/home/hourly-tile-size';
import { StripScrollView } from '@/components/home/strip-scroll-view';
import {
  HOURLY_CHART,
  HOURLY_CHART_COLORS,
  HOURLY_STRIP_GAP,
  HOURLY_TILE_WIDE_FROM,
} from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER, HOURLY_CARD_WIDTH } from '@/constants/layout';
import { useAfterFirstPaint } from '@/hooks/use-after-first-paint';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useRTL } from '@/hooks/use-rtl';
import { readLeadingNumber, readPrecipitationAmount, wetHourAmount } from '@/utils/leading-number';
import { temperatureTexts, type TemperatureTexts } from '@/utils/units';
import { getWeatherIconPath } from '@/utils/weather-icons';
import { joinParts } from '@/utils/rtl-utils';

/** The fields of an hourly entry that a tile shows. */
export interface HourlyTileData {
  thint?: string | null;
  condId?: string | null;
  cond?: string | null;
  temp?: string | null;
  precip?: string | null;
  /** Between sunset and sunrise: the condition's night picture. */
  night?: boolean;
}

interface HourlyForecastProps {
  data: readonly HourlyTileData[];
  unitLabel?: string | null;
  cardWidth?: number;
  /** The word before each tile's precipitation in its spoken label. */
  precipitationLabel?: string;
}

interface HourlyTileProps {
  entry: HourlyTileData;
  temperature: TemperatureTexts;
  precipitationLabel: string;
  isRTL: boolean;
  width: number;
  height: number;
}

const PRECIPITATION = 'Precipitation';
const AMOUNT_LINE = 16;

// The strip also stands on the place preview, so it looks its name up itself.
export const HOURLY_STRIP_TEXTS: LabelTexts<'strip'> = {
  strip: { key: 'HourlyForecast.lblHourlyForecastStrip', fallback: 'Hourly forecast' },
};

/** What a screen reader says for a tile: time, condition, temperature, precipitation. */
function tileLabel(
  time: string,
  entry: HourlyTileData,
  temperature: TemperatureTexts,
  precipitation: string,
  isRTL: boolean,
) {
  const parts = [
    time,
    entry.cond,
    temperature.spoken,
    entry.precip ? `${precipitation} ${entry.precip}` : '',
  ];
  return joinParts(parts, isRTL);
}

const HourlyTile = memo(function HourlyTile({
  entry,
  temperature,
  precipitationLabel,
  isRTL,
  width,
  height,
}: HourlyTileProps) {
  const time = entry.thint || '--:--';
  const amount = wetHourAmount(entry.precip);
  const margin = width < HOURLY_TILE_WIDE_FROM ? 6 : 12;
  return (
    <View
      style={[styles.tile, { width, height }]}
      accessible
      accessibilityLabel={tileLabel(time, entry, temperature, precipitationLabel, isRTL)}
      testID="hourly-tile"
    >
      <Image source={HOURLY_TILE_PICTURE} style={styles.background} resizeMode="contain" />
      <View style={[styles.content, { paddingHorizontal: margin }]} testID="hourly-tile-content">
        <Text style={styles.time} {...COMPACT_TEXT}>
          {time}
        </Text>
        <AppIcon source={getWeatherIconPath(entry.condId, entry.night)} style={styles.icon} />
        <Text style={styles.temperature} {...COMPACT_TEXT}>
          {temperature.shown}
        </Text>
        {/* A dry hour keeps the line's room, so every tile's rows stand level. */}
        {amount === null ? (
          <View style={styles.amountRoom} />
        ) : (
          <Text style={styles.amount} {...COMPACT_TEXT} testID="hourly-tile-precipitation">
            {amount}
          </Text>
        )}
      </View>
    </View>
  );
});

const COMPACT_TEXT = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.7,
  maxFontSizeMultiplier: COMPACT_FONT_MULTIPLIER,
} as const;

/**
 * A horizontal strip of hourly tiles over a temperature curve and precipitation bars; right to
 * left shows them from the last entry and opens at its right end.
 */
export function HourlyForecast({
  data,
  unitLabel,
  cardWidth = HOURLY_CARD_WIDTH,
  precipitationLabel = PRECIPITATION,
}: HourlyForecastProps) {
  const { isRTL } = useRTL();
  const { labels } = useLabelLoader(HOURLY_STRIP_TEXTS, 'HourlyForecast');
  const height = useMemo(() => getHourlyTileHeight(cardWidth), [cardWidth]);
  const ordered = useMemo(() => (isRTL ? [...data].reverse() : data), [data, isRTL]);
  const temperatures = useMemo(
    () => ordered.map((entry) => temperatureTexts(entry.temp, unitLabel, isRTL)),
    [ordered, unitLabel, isRTL],
  );
  const shownTemperatures = useMemo(() => temperatures.map(({ shown }) => shown), [temperatures]);
  // Right to left, the first hour stands at the right end, so the strip opens there.
  const strip = useRef<ScrollView>(null);
  const openAtFirstHour = useCallback(() => {
    if (isRTL) strip.current?.scrollToEnd({ animated: false });
  }, [isRTL]);
  // The tiles in sight come first; those past the window's width and the chart follow a
  // frame later.
  const { width: windowWidth } = useWindowDimensions();
  const showsAll = useAfterFirstPaint();
  const inSight = Math.ceil(windowWidth / (cardWidth + HOURLY_STRIP_GAP));
  const hidden = showsAll ? 0 : Math.max(0, ordered.length - inSight);
  // Keyed by their place in the whole strip, so the tiles in sight stay as the rest arrive.
  const firstShown = isRTL ? hidden : 0;
  const tiles = ordered.slice(firstShown, ordered.length - (isRTL ? 0 : hidden));
  const amounts = useMemo(
    () => ({
      temperatures: ordered.map((entry) => readLeadingNumber(entry.temp)),
      precipitation: ordered.map((entry) => readPrecipitationAmount(entry.precip)),
    }),
    [ordered],
  );
  const hasChart =
    amounts.temperatures.some((value) => value !== null) ||
    amounts.precipitation.some((amount) => amount !== null && amount > 0);
  // Its room is kept until it is drawn, so nothing below moves when it comes.
  const chartRoom = <View style={styles.chartRoom} />;
  return (
    <StripScrollView
      ref={strip}
      isRTL={isRTL}
      onContentSizeChange={openAtFirstHour}
      // Keyboard users can focus the strip to scroll it; its tiles hold no controls.
      focusable
      accessibilityLabel={labels.strip}
      testID="hourly-forecast"
    >
      <View>
        <View style={styles.tiles}>
          {tiles.map((entry, index) => (
            <HourlyTile
              key={`hour-${firstShown + index}`}
              entry={entry}
              temperature={temperatures[firstShown + index]}
              precipitationLabel={precipitationLabel}
              isRTL={isRTL}
              width={cardWidth}
              height={height}
            />
          ))}
        </View>
        {hasChart && !showsAll ? chartRoom : null}
        {hasChart && showsAll ? (
          <Suspense fallback={chartRoom}>
            <HourlyChart
              temperatures={amounts.temperatures}
              precipitation={amounts.precipitation}
              temperatureTexts={shownTemperatures}
              cardWidth={cardWidth}
              gap={HOURLY_STRIP_GAP}
            />
          </Suspense>
        ) : null}
      </View>
    </StripScrollView>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: HOURLY_STRIP_GAP },
  chartRoom: { height: HOURLY_CHART.height },
  tile: { borderRadius: 5, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 8 },
  time: { fontSize: 14, fontWeight: '500', color: '#02101D' },
  icon: { width: 40, height: 40 },
  temperature: { fontSize: 18, fontWeight: '600', color: '#02101D' },
  amount: {
    height: AMOUNT_LINE,
    fontSize: 12,
    lineHeight: AMOUNT_LINE,
    fontWeight: '600',
    color: HOURLY_CHART_COLORS.line,
  },
  amountRoom: { height: AMOUNT_LINE },
});
