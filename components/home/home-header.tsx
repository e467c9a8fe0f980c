import { useMemo, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { prefetchDrawerContent } from '@/components/drawer/drawer-content-loader';
import { FlagPicture } from '@/components/kit/flag-picture';
import {
  UNKNOWN_CONDITION,
  UNKNOWN_LOCATION,
  formatRegionCountry,
} from '@/components/home/place-text';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { SvgMenuButton, SvgMenuSearch } from '@/constants/drawings';
import { COMPACT_FONT_MULTIPLIER, TITLE_BAR_MIN_HEIGHT } from '@/constants/layout';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { createNightTest } from '@/utils/day-night';
import { fitFontSize } from '@/utils/text-fit';
import { formatTemperatureRTL } from '@/utils/units';
import { getRTLFlexDirection } from '@/utils/rtl-utils';
import type { MainWeatherDetails } from '@/utils/weather-parser';
import { getWeatherIconPath } from '@/utils/weather-icons';

interface HomeHeaderRowProps {
  onMenu: () => void;
  onSearch: () => void;
  /** Shown in the logo's place once the band's temperature has scrolled under the bar. */
  title?: BarTitle | null;
}

/** The place and temperature that the collapsed bar shows. */
export interface BarTitle {
  name: string;
  temperature: string;
}

export function collapsedTitle(details: MainWeatherDetails, isRTL: boolean): BarTitle {
  return {
    name: details.place?.name || UNKNOWN_LOCATION,
    temperature: formatTemperatureRTL(details.current?.temp, details.units.temp ?? '', isRTL),
  };
}

/** Menu button, logo (or the collapsed title) and search button; mirrored right to left. */
export function HomeHeaderRow({ onMenu, onSearch, title = null }: HomeHeaderRowProps) {
  const { isRTL } = useRTL();
  return (
    <View
      style={[styles.headerRow, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
      testID="home-header-row"
    >
      <Pressable
        onPress={onMenu}
        onHoverIn={prefetchDrawerContent}
        onPressIn={prefetchDrawerContent}
        onFocus={prefetchDrawerContent}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={8}
        testID="home-menu-button"
      >
        <AppIcon source={SvgMenuButton} style={styles.headerIcon} />
      </Pressable>
      {title === null ? (
        <Image
          source={require('@/assets/icons/menu_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Nimbrelle"
        />
      ) : (
        // The band above still holds these facts for screen readers; this is their echo.
        <View
          style={[styles.title, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="home-bar-title"
        >
          <Text
            style={styles.titleName}
            numberOfLines={1}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
          >
            {title.name}
          </Text>
          <Text style={styles.titleTemperature} maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}>
            {title.temperature}
          </Text>
        </View>
      )}
      <Pressable
        onPress={onSearch}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel="Search locations"
        hitSlop={8}
        testID="home-search-button"
      >
        <AppIcon source={SvgMenuSearch} style={styles.headerIcon} />
      </Pressable>
    </View>
  );
}

interface HeroText {
  size: number;
  lines: number;
  /** Long texts shrink down to this share of their size; then the line limit cuts them. */
  minScale: number;
  /** The most the system text size may enlarge them. */
  maxScale: number;
  /** Width taken beside the text in its row. */
  beside: number;
}

const PLACE_NAME: HeroText = { size: 26, lines: 2, minScale: 0.6, maxScale: 1.3, beside: 0 };
const REGION: HeroText = { size: 15, lines: 2, minScale: 0.75, maxScale: 1, beside: 32 };
const TEMPERATURE: HeroText = { size: 72, lines: 1, minScale: 0.35, maxScale: 1.2, beside: 0 };
const CONDITION: HeroText = { size: 18, lines: 2, minScale: 0.75, maxScale: 1, beside: 48 };

/** Text props that keep a hero text within its lines: shrunk to fit, then cut at the end. */
function useHeroText() {
  const { width, contentMaxWidth, pagePadding, fontScale } = useResponsiveLayout();
  const textWidth =
    (contentMaxWidth === null ? width : Math.min(width, contentMaxWidth)) - 2 * pagePadding;
  return (text: string, hero: HeroText) => ({
    // The web has no shrink-to-fit of its own, so the size is estimated from the text.
    style: {
      fontSize: fitFontSize(text, {
        baseSize: hero.size,
        width: textWidth - hero.beside,
        lines: hero.lines,
        minScale: hero.minScale,
        fontScale: Math.min(fontScale, hero.maxScale),
      }),
    },
    numberOfLines: hero.lines,
    ellipsizeMode: 'tail' as const,
    adjustsFontSizeToFit: true,
    minimumFontScale: hero.minScale,
    maxFontSizeMultiplier: hero.maxScale,
  });
}

interface CurrentConditionsProps {
  details: MainWeatherDetails;
  /** Where the temperature's text ends, from the top of the block. */
  onTemperatureBottom?: (y: number) => void;
  /** The line under the place's name: the record's age and the refresh button. */
  ageLine: ReactNode;
}

/** The place, the current temperature and condition of the record on screen. */
export function CurrentConditions({
  details,
  onTemperatureBottom,
  ageLine,
}: CurrentConditionsProps) {
  const { isRTL } = useRTL();
  const heroText = useHeroText();
  const row = { flexDirection: getRTLFlexDirection(isRTL, 'row') };
  const { place, current, units } = details;
  const name = place?.name || UNKNOWN_LOCATION;
  const regionLine = formatRegionCountry(place?.region, place?.country, isRTL);
  const temperature = formatTemperatureRTL(current?.temp, units.temp ?? '', isRTL);
  const condition = current?.cond || UNKNOWN_CONDITION;
  const nameText = heroText(name, PLACE_NAME);
  const regionText = heroText(regionLine, REGION);
  const temperatureText = heroText(temperature, TEMPERATURE);
  const conditionText = heroText(condition, CONDITION);
  const nowTop = useRef(0);
  const temperatureHeight = useRef(0);
  const reportTemperatureBottom = () =>
    onTemperatureBottom?.(nowTop.current + temperatureHeight.current);
  const isNightNow = useMemo(
    () =>
      current !== null &&
      createNightTest(details)({ hour: current.hour, clock: current.time, date: current.date }),
    [details, current],
  );
  return (
    <ResponsiveContent style={styles.place}>
      <Text
        {...nameText}
        style={[styles.placeName, nameText.style]}
        accessibilityRole="header"
        testID="home-place-name"
      >
        {name}
      </Text>
      {ageLine}
      <View style={[styles.placeLine, row]} testID="home-place-line">
        <Text {...regionText} style={[styles.region, regionText.style]} testID="home-region">
          {regionLine}
        </Text>
        <FlagPicture code={place?.ciso2} style={styles.flag} />
      </View>
      {/* Read as one phrase: "+12°C, Partly cloudy". */}
      <View
        accessible
        accessibilityLabel={`${temperature}, ${condition}`}
        style={styles.now}
        testID="home-now"
        onLayout={(event) => {
          nowTop.current = event.nativeEvent.layout.y;
          reportTemperatureBottom();
        }}
      >
        <Text
          {...temperatureText}
          onLayout={(event) => {
            temperatureHeight.current = event.nativeEvent.layout.height;
            reportTemperatureBottom();
          }}
          style={[styles.temperature, temperatureText.style]}
          testID="home-temperature"
        >
          {temperature}
        </Text>
        <View style={[styles.conditionRow, row]} testID="home-condition-row">
          <AppIcon
            source={getWeatherIconPath(current?.condId, isNightNow)}
            style={styles.conditionIcon}
          />
          <Text
            {...conditionText}
            style={[styles.condition, conditionText.style]}
            testID="home-condition"
          >
            {condition}
          </Text>
        </View>
      </View>
    </ResponsiveContent>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    height: TITLE_BAR_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 28, height: 28 },
  // Boxes at their pictures' aspect, so the browser draws them as shipped.
  logo: { width: 192, height: 48 },
  title: { flex: 1, minWidth: 0, alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  titleName: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: '#FFFFFF' },
  titleTemperature: { fontSize: 18, fontWeight: '300', color: '#FFFFFF' },
  place: { alignItems: 'center', paddingBottom: 8, gap: 4 },
  placeName: { maxWidth: '100%', fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  placeLine: { maxWidth: '100%', alignItems: 'center', justifyContent: 'center', gap: 8 },
  region: { flexShrink: 1, minWidth: 0, color: '#FFFFFF', opacity: 0.9, textAlign: 'center' },
  flag: { width: 24, height: 18 },
  now: { maxWidth: '100%', alignItems: 'center' },
  temperature: { maxWidth: '100%', fontWeight: '300', color: '#FFFFFF' },
  conditionRow: { maxWidth: '100%', alignItems: 'center', justifyContent: 'center', gap: 8 },
  conditionIcon: { width: 40, height: 40 },
  condition: { flexShrink: 1, minWidth: 0, fontWeight: '500', color: '#FFFFFF' },
});
