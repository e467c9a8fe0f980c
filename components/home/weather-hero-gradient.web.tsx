// The browser draws the band's gradient from CSS, as home's pre-paint does: no gradient kit in
// the start's code, and no second frame once the band's size is known.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HERO_SHEET_RADIUS, WEATHER_HERO_GRADIENT_CSS } from '@/constants/home';

interface WeatherHeroGradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The coloured band behind the header; the strip under the children is where the sheet overlaps. */
export function WeatherHeroGradient({ children, style }: WeatherHeroGradientProps) {
  return (
    <View style={[styles.band, style]} testID="weather-hero-gradient">
      {children}
      <View style={styles.overlap} />
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web writes the style through as CSS; React Native's own types do not name it.
  band: {
    width: '100%',
    backgroundImage: WEATHER_HERO_GRADIENT_CSS,
  } as ViewStyle,
  overlap: { height: HERO_SHEET_RADIUS },
});
