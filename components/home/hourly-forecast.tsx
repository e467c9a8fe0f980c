import { memo, useCallback, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { getHourlyTileHeight, HOURLY_TILE_PICTURE } from '@/components/home/hourly-tile-size';
import { useRTL } from '@/components/providers/rtl-provider';
import { HOURLY_STRIP_GAP, HOURLY_TILE_WIDE_FROM } from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER, HOURLY_CARD_WIDTH } from '@/constants/layout';
import { useAfterFirstPaint } from '@/hooks/use-after-first-paint';
import { formatTemperatureRTL } from '@/utils/units';
import { getWeatherIconPath } from '@/utils/weather-icons';

/** The fields of an hourly entry that a tile shows. */
export interface HourlyTileData {
  thint?: string | null;
  condId?: string | null;
  temp?: string | null;
}

interface HourlyForecastProps {
  data: readonly HourlyTileData[];
  unitLabel?: string | null;
  cardWidth?: number;
}

interface HourlyTileProps {
  entry: HourlyTileData;
  unitLabel: string | null | undefined;
  width: number;
  height: number;
  isRTL: boolean;
}

const HourlyTile = memo(function HourlyTile({
  entry,
  unitLabel,
  width,
  height,
  isRTL,
}: HourlyTileProps) {
  const time = entry.thint || '--:--';
  const temperature = formatTemperatureRTL(entry.temp, unitLabel, isRTL);
  const margin = width < HOURLY_TILE_WIDE_FROM ? 6 : 12;
  return (
    <View
      style={[styles.tile, { width, height }]}
      accessible
      accessibilityLabel={`${time}, ${temperature}`}
    >
      <Image source={HOURLY_TILE_PICTURE} style={styles.background} resizeMode="contain" />
      <View style={[styles.content, { paddingHorizontal: margin }]} testID="hourly-tile-content">
        <Text style={styles.time} {...COMPACT_TEXT}>
          {time}
        </Text>
        <AppIcon source={getWeatherIconPath(entry.condId)} style={styles.icon} />
        <Text style={styles.temperature} {...COMPACT_TEXT}>
          {temperature}
        </Text>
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
 * A horizontal strip of hourly tiles; right to left shows them from the last entry and opens
 * at its right end.
 */
export function HourlyForecast({
  data,
  unitLabel,
  cardWidth = HOURLY_CARD_WIDTH,
}: HourlyForecastProps) {
  const { isRTL } = useRTL();
  const height = useMemo(() => getHourlyTileHeight(cardWidth), [cardWidth]);
  const ordered = useMemo(() => (isRTL ? [...data].reverse() : data), [data, isRTL]);
  // Right to left, the first hour stands at the right end, so the strip opens there.
  const strip = useRef<ScrollView>(null);
  const openAtFirstHour = useCallback(() => {
    if (isRTL) strip.current?.scrollToEnd({ animated: false });
  }, [isRTL]);
  // The tiles in sight come first; those past the window's width follow a frame later.
  const { width: windowWidth } = useWindowDimensions();
  const showsAll = useAfterFirstPaint();
  const inSight = Math.ceil(windowWidth / (cardWidth + HOURLY_STRIP_GAP));
  const hidden = showsAll ? 0 : Math.max(0, ordered.length - inSight);
  // Keyed by their place in the whole strip, so the tiles in sight stay as the rest arrive.
  const firstShown = isRTL ? hidden : 0;
  const tiles = ordered.slice(firstShown, ordered.length - (isRTL ? 0 : hidden));
  return (
    <ScrollView
      ref={strip}
      onContentSizeChange={openAtFirstHour}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      // Keyboard users can focus the strip to scroll it; its tiles hold no controls.
      focusable
      accessibilityLabel="Hourly forecast"
      testID="hourly-forecast"
    >
      {tiles.map((entry, index) => (
        <HourlyTile
          key={`hour-${firstShown + index}`}
          entry={entry}
          unitLabel={unitLabel}
          width={cardWidth}
          height={height}
          isRTL={isRTL}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: HOURLY_STRIP_GAP },
  tile: { borderRadius: 5, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 8 },
  time: { fontSize: 14, fontWeight: '500', color: '#02101D' },
  icon: { width: 40, height: 40 },
  temperature: { fontSize: 18, fontWeight: '600', color: '#02101D' },
});
