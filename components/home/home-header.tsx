import { useMemo, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { prefetchDrawerContent } from '@/components/drawer/drawer-content-loader';
import { FlagPicture } from '@/components/kit/flag-picture';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { SvgMenuButton, SvgMenuSearch } from '@/constants/drawings';
import { HERO_TEXT_FITS, HOME_HERO } from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER } from '@/constants/layout';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { createNightTest } from '@/utils/day-night';
import { heroFontSize, heroTexts } from '@/utils/hero-texts';
import { PLACE_STAND_IN_TEXTS, type PlaceStandIns } from '@/utils/place-text';
import { getRTLFlexDirection, joinParts } from '@/utils/rtl-utils';
import type { MainWeatherDetails } from '@/utils/weather-parser';
import { spokenTemperature } from '@/utils/units';
import { getWeatherIconPath } from '@/utils/weather-icons';

export const HOME_HEADER_TEXTS: LabelTexts<'menu' | 'search'> = {
  menu: { key: 'ScreenHeaderMain.lblScreenHeaderMainOpenMenu', fallback: 'Open menu' },
  search: { key: 'ScreenHeaderMain.lblScreenHeaderMainSearch', fallback: 'Search locations' },
};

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

export function collapsedTitle(
  details: MainWeatherDetails,
  isRTL: boolean,
  standIns: PlaceStandIns,
): BarTitle {
  const { name, temperature } = heroTexts(details, isRTL, standIns);
  return { name, temperature };
}

/** Menu button, logo (or the collapsed title) and search button; mirrored right to left. */
export function HomeHeaderRow({ onMenu, onSearch, title = null }: HomeHeaderRowProps) {
  const { isRTL } = useRTL();
  const { labels } = useLabelLoader(HOME_HEADER_TEXTS, 'HomeScreen');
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
        accessibilityLabel={labels.menu}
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
        accessibilityLabel={labels.search}
        hitSlop={8}
        testID="home-search-button"
      >
        <AppIcon source={SvgMenuSearch} style={styles.headerIcon} />
      </Pressable>
    </View>
  );
}

type HeroTextName = keyof typeof HERO_TEXT_FITS;

/** Text props that keep a hero text within its lines: shrunk to fit, then cut at the end. */
function useHeroText() {
  const layout = useResponsiveLayout();
  return (text: string, name: HeroTextName) => {
    const fit = HERO_TEXT_FITS[name];
    return {
      style: { fontSize: heroFontSize(text, fit, layout) },
      numberOfLines: fit.lines,
      ellipsizeMode: 'tail' as const,
      adjustsFontSizeToFit: true,
      minimumFontScale: fit.minScale,
      maxFontSizeMultiplier: fit.maxScale,
    };
  };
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
  const { place, current } = details;
  const { labels: standIns } = useLabelLoader(PLACE_STAND_IN_TEXTS, 'HomeScreen');
  const { name, regionLine, temperature, condition } = heroTexts(details, isRTL, standIns);
  const nameText = heroText(name, 'placeName');
  const regionText = heroText(regionLine, 'region');
  const temperatureText = heroText(temperature, 'temperature');
  const conditionText = heroText(condition, 'condition');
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
      {/* Read as one phrase: "+12°C, Partly cloudy", the number in reading order. */}
      <View
        accessible
        accessibilityLabel={joinParts(
          [spokenTemperature(current?.temp, details.units.temp), condition],
          isRTL,
        )}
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
  headerRow: { alignItems: 'center', justifyContent: 'space-between', ...HOME_HERO.headerRow },
  headerButton: {
    width: HOME_HERO.headerButton,
    height: HOME_HERO.headerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { width: HOME_HERO.headerIcon, height: HOME_HERO.headerIcon },
  logo: HOME_HERO.logo,
  title: { flex: 1, minWidth: 0, alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  titleName: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: HOME_HERO.textColor },
  titleTemperature: { fontSize: 18, fontWeight: '300', color: HOME_HERO.textColor },
  place: {
    alignItems: 'center',
    paddingBottom: HOME_HERO.placePaddingBottom,
    gap: HOME_HERO.placeGap,
  },
  placeName: {
    maxWidth: '100%',
    fontWeight: HOME_HERO.placeNameWeight,
    color: HOME_HERO.textColor,
    textAlign: 'center',
  },
  placeLine: {
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: HOME_HERO.lineGap,
  },
  region: {
    flexShrink: 1,
    minWidth: 0,
    color: HOME_HERO.textColor,
    opacity: HOME_HERO.regionOpacity,
    textAlign: 'center',
  },
  flag: HOME_HERO.flag,
  now: { maxWidth: '100%', alignItems: 'center' },
  temperature: {
    maxWidth: '100%',
    fontWeight: HOME_HERO.temperatureWeight,
    color: HOME_HERO.textColor,
  },
  conditionRow: {
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: HOME_HERO.lineGap,
  },
  conditionIcon: { width: HOME_HERO.conditionIcon, height: HOME_HERO.conditionIcon },
  condition: {
    flexShrink: 1,
    minWidth: 0,
    fontWeight: HOME_HERO.conditionWeight,
    color: HOME_HERO.textColor,
  },
});
