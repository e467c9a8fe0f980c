import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { FlagPicture } from '@/components/kit/flag-picture';
import { joinRegionCountry } from '@/utils/place-text';
import { SvgMapPin } from '@/constants/drawings';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import type { SavedPlace } from '@/utils/storage-service';
import { temperatureTexts } from '@/utils/units';

/** What a place row shows; search results and saved places both have it. */
export type PlaceRowPlace = Pick<
  SavedPlace,
  'id' | 'name' | 'region' | 'country' | 'ciso2' | 'temp'
>;

interface PlaceRowProps<P extends PlaceRowPlace> {
  place: P;
  /** The symbol of the stored temperature unit, such as "°C". */
  unitSymbol: string;
  onPress: (place: P) => void;
  testID: string;
}

/**
 * A pressable place: pin, name, "region, country" (on two lines before it is cut) when either
 * is set, then the flag and the temperature when set. Mirrored right to left. Drawn again only
 * when its own data changes.
 */
function PlaceRowView<P extends PlaceRowPlace>({
  place,
  unitSymbol,
  onPress,
  testID,
}: PlaceRowProps<P>) {
  const { isRTL } = useRTL();
  const textAlign = getRTLTextAlign(isRTL, 'left');
  const regionLine = joinRegionCountry(place.region, place.country, isRTL);
  const temperature = place.temp ? temperatureTexts(place.temp, unitSymbol, isRTL) : null;
  return (
    <Pressable
      onPress={() => onPress(place)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { flexDirection: getRTLFlexDirection(isRTL, 'row') },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <AppIcon source={SvgMapPin} style={styles.pin} />
      <View style={styles.texts}>
        <Text style={[styles.name, { textAlign }]} numberOfLines={1} ellipsizeMode="tail">
          {place.name}
        </Text>
        {regionLine ? (
          <Text style={[styles.region, { textAlign }]} numberOfLines={2} ellipsizeMode="tail">
            {regionLine}
          </Text>
        ) : null}
      </View>
      {place.ciso2 ? <FlagPicture code={place.ciso2} style={styles.flag} /> : null}
      {temperature ? (
        <Text
          style={styles.temperature}
          // The row's name is made of its texts; this one is read in reading order.
          accessibilityLabel={temperature.spoken || undefined}
          testID={`${testID}-temperature`}
        >
          {temperature.shown}
        </Text>
      ) : null}
    </Pressable>
  );
}

export const PlaceRow = memo(PlaceRowView) as typeof PlaceRowView;

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 16 },
  pin: { width: 24, height: 24 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '500', color: '#111827' },
  region: { fontSize: 13, color: '#4B5563' },
  // Flags are drawn 4:3.
  flag: { width: 28, height: 21 },
  temperature: { fontSize: 16, fontWeight: '600', color: '#111827' },
  pressed: { opacity: 0.6 },
});
