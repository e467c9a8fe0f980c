import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { HERO_SHEET_RADIUS, WEATHER_HERO_GRADIENT_COLORS } from '@/constants/home';

interface WeatherHeroGradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The coloured band behind the header; the strip under the children is where the sheet overlaps. */
export function WeatherHeroGradient({ children, style }: WeatherHeroGradientProps) {
  return (
    <LinearGradient
      colors={WEATHER_HERO_GRADIENT_COLORS}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[{ width: '100%' }, style]}
      testID="weather-hero-gradient"
    >
      {children}
      <View style={{ height: HERO_SHEET_RADIUS }} />
    </LinearGradient>
  );
}
