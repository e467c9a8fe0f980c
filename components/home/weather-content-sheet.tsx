import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HERO_SHEET_RADIUS, HOME_SHEET_COLOR } from '@/constants/home';

interface WeatherContentSheetProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The white sheet that covers the hero's bottom strip with its rounded top. */
export function WeatherContentSheet({ children, style }: WeatherContentSheetProps) {
  return <View style={[styles.sheet, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: HOME_SHEET_COLOR,
    borderTopLeftRadius: HERO_SHEET_RADIUS,
    borderTopRightRadius: HERO_SHEET_RADIUS,
    marginTop: -HERO_SHEET_RADIUS,
    overflow: 'hidden',
  },
});
