import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import {
  UNKNOWN_CONDITION,
  UNKNOWN_LOCATION,
  formatRegionCountry,
} from '@/components/home/place-text';
import { useRTL } from '@/components/providers/rtl-provider';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { SvgMenuButton, SvgMenuSearch } from '@/constants/drawings';
import { formatTemperatureRTL } from '@/utils/units';
import { getRTLFlexDirection } from '@/utils/rtl-utils';
import type { MainWeatherDetails } from '@/utils/weather-parser';
import { getFlagIconSource, getWeatherIconPath } from '@/utils/weather-icons';

interface HomeHeaderRowProps {
  onMenu: () => void;
  onSearch: () => void;
}

/** Menu button, logo and search button; mirrored right to left. */
export function HomeHeaderRow({ onMenu, onSearch }: HomeHeaderRowProps) {
  const { isRTL } = useRTL();
  return (
    <View
      style={[styles.headerRow, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
      testID="home-header-row"
    >
      <Pressable
        onPress={onMenu}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={8}
        testID="home-menu-button"
      >
        <AppIcon source={SvgMenuButton} style={styles.headerIcon} />
      </Pressable>
      <Image
        source={require('@/assets/icons/menu_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Nimbrelle"
      />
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

/** The place, the current temperature and condition of the record on screen. */
export function CurrentConditions({ details }: { details: MainWeatherDetails }) {
  const { isRTL } = useRTL();
  const row = { flexDirection: getRTLFlexDirection(isRTL, 'row') };
  const { place, current, units } = details;
  const temperature = formatTemperatureRTL(current?.temp, units.temp ?? '', isRTL);
  const condition = current?.cond || UNKNOWN_CONDITION;
  return (
    <ResponsiveContent style={styles.place}>
      <Text
        style={styles.placeName}
        numberOfLines={2}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={1.3}
        accessibilityRole="header"
      >
        {place?.name || UNKNOWN_LOCATION}
      </Text>
      <View style={[styles.placeLine, row]} testID="home-place-line">
        <Text style={styles.region} numberOfLines={2} ellipsizeMode="tail">
          {formatRegionCountry(place?.region, place?.country)}
        </Text>
        <AppIcon source={getFlagIconSource(place?.ciso2)} style={styles.flag} />
      </View>
      {/* Read as one phrase: "+12°C, Partly cloudy". */}
      <View accessible accessibilityLabel={`${temperature}, ${condition}`} style={styles.now}>
        <Text style={styles.temperature} maxFontSizeMultiplier={1.2} testID="home-temperature">
          {temperature}
        </Text>
        <View style={[styles.conditionRow, row]} testID="home-condition-row">
          <AppIcon source={getWeatherIconPath(current?.condId)} style={styles.conditionIcon} />
          <Text style={styles.condition} numberOfLines={2}>
            {condition}
          </Text>
        </View>
      </View>
    </ResponsiveContent>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 28, height: 28 },
  logo: { flex: 1, height: 48, maxHeight: 48 },
  place: { alignItems: 'center', paddingBottom: 8, gap: 4 },
  placeName: { fontSize: 26, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  placeLine: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  region: { flexShrink: 1, fontSize: 15, color: '#FFFFFF', opacity: 0.9, textAlign: 'center' },
  flag: { width: 24, height: 16 },
  now: { alignItems: 'center' },
  temperature: { fontSize: 72, fontWeight: '300', color: '#FFFFFF' },
  conditionRow: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  conditionIcon: { width: 40, height: 40 },
  condition: { flexShrink: 1, fontSize: 18, fontWeight: '500', color: '#FFFFFF' },
});
