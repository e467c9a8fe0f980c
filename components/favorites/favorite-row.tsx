import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { useRTL } from '@/components/providers/rtl-provider';
import { SvgMapPin } from '@/constants/drawings';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import type { SavedPlace } from '@/utils/storage-service';
import { formatTemperatureRTL } from '@/utils/units';
import { getFlagIconSource } from '@/utils/weather-icons';

import { placeRegionLine } from './place-region-line';

export interface FavoriteRowProps {
  place: SavedPlace;
  unitSymbol: string;
  onPress: (place: SavedPlace) => void;
}

export const FavoriteRow = memo(function FavoriteRow({
  place,
  unitSymbol,
  onPress,
}: FavoriteRowProps) {
  const { isRTL } = useRTL();
  const regionLine = placeRegionLine(place);
  const textAlign = getRTLTextAlign(isRTL);
  return (
    <Pressable
      onPress={() => onPress(place)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { flexDirection: getRTLFlexDirection(isRTL) },
        pressed && styles.pressed,
      ]}
      testID={`favorite-row-${place.id}`}
    >
      <AppIcon source={SvgMapPin} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { textAlign }]}>
          {place.name}
        </Text>
        {regionLine ? (
          <Text numberOfLines={1} style={[styles.region, { textAlign }]}>
            {regionLine}
          </Text>
        ) : null}
      </View>
      {place.ciso2 ? <AppIcon source={getFlagIconSource(place.ciso2)} style={styles.flag} /> : null}
      {place.temp ? (
        <Text style={styles.temperature} testID={`favorite-temperature-${place.id}`}>
          {formatTemperatureRTL(place.temp, unitSymbol, isRTL)}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '500', color: '#111827' },
  region: { fontSize: 13, color: '#6B7280' },
  flag: { width: 28, height: 20 },
  temperature: { fontSize: 16, fontWeight: '600', color: '#111827' },
  pressed: { opacity: 0.7 },
});
