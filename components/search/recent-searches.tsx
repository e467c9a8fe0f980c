/*
 * Lists stored places under a heading and passes a tapped place to the caller through onPress. It
 * holds no state: memo skips a new render while the four props stay the same, so the caller should
 * pass a stable onPress.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceRow } from '@/components/places/place-row';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLTextAlign } from '@/utils/rtl-utils';
import type { SavedPlace } from '@/utils/storage-service';

interface RecentSearchesProps {
  title: string;
  /**
   * Ids must be unique, since they serve as row keys and end the testIDs.
   */
  recents: SavedPlace[];
  unitSymbol: string;
  onPress: (place: SavedPlace) => void;
}

/** The recent searches under their label; nothing at all while there are none. */
export const RecentSearches = memo(function RecentSearches({
  title,
  recents,
  unitSymbol,
  onPress,
}: RecentSearchesProps) {
  const { isRTL } = useRTL();
  // This return stays below useRTL, because hooks must run in the same order on each render.
  if (recents.length === 0) return null;
  return (
    <View testID="search-recents">
      <Text
        style={[styles.title, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {recents.map((place) => (
        <PlaceRow
          key={place.id}
          place={place}
          unitSymbol={unitSymbol}
          onPress={onPress}
          testID={`search-recent-${place.id}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: 14,
    fontWeight: '600',
    color: '#4B5563',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
