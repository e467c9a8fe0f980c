import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Sortable from 'react-native-sortables';

import { AppIcon } from '@/components/app-icon';
import { FlagPicture } from '@/components/kit/flag-picture';
import { joinRegionCountry } from '@/utils/place-text';
import { SvgTrash } from '@/constants/drawings';
import { fallbackLabels, type LabelTexts } from '@/hooks/use-labels';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import type { SavedPlace } from '@/utils/storage-service';

import { FavoriteDragHandle, type DragHandleTexts } from './favorite-drag-handle';

const EDIT = 'FavouriteLocationsEditScreen';

/** What the rows say, above all to screen readers; `{place}` is the row's place. */
export const EDIT_ROW_TEXTS: LabelTexts<'delete' | keyof DragHandleTexts> = {
  delete: { key: `${EDIT}.lblFavoriteLocationsEditDelete`, fallback: 'Delete' },
  reorder: { key: `${EDIT}.lblFavoriteLocationsEditReorder`, fallback: 'Reorder {place}' },
  moveUp: { key: `${EDIT}.lblFavoriteLocationsEditMoveUp`, fallback: 'Move up' },
  moveDown: { key: `${EDIT}.lblFavoriteLocationsEditMoveDown`, fallback: 'Move down' },
  movedUp: { key: `${EDIT}.txtFavoriteLocationsEditMovedUp`, fallback: '{place} moved up' },
  movedDown: { key: `${EDIT}.txtFavoriteLocationsEditMovedDown`, fallback: '{place} moved down' },
  keysHint: {
    key: `${EDIT}.txtFavoriteLocationsEditKeysHint`,
    fallback: 'Press the up or down arrow key to move this place',
  },
};

/** The rows' texts in the interface language, looked up once by the list. */
export const EditRowTextsContext = createContext(fallbackLabels(EDIT_ROW_TEXTS));

export interface FavoriteEditRowProps {
  place: SavedPlace;
  onDelete: (id: string) => void;
  onMove: (id: string, offset: number) => void;
}

/** A favorite in edit mode: picked up by a long press anywhere but on its delete button. */
export function FavoriteEditRow({ place, onDelete, onMove }: FavoriteEditRowProps) {
  const texts = useContext(EditRowTextsContext);
  const { isRTL } = useRTL();
  const regionLine = joinRegionCountry(place.region, place.country, isRTL);
  const textAlign = getRTLTextAlign(isRTL);
  return (
    <View
      style={[styles.row, { flexDirection: getRTLFlexDirection(isRTL) }]}
      testID={`favorite-edit-row-${place.id}`}
    >
      <FavoriteDragHandle
        id={place.id}
        name={place.name}
        texts={texts}
        onMove={(offset) => onMove(place.id, offset)}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { textAlign }]}>{place.name}</Text>
        {regionLine ? <Text style={[styles.region, { textAlign }]}>{regionLine}</Text> : null}
      </View>
      {place.ciso2 ? <FlagPicture code={place.ciso2} style={styles.flag} /> : null}
      {/* The touchable fails the row's drag, so holding the button never picks the row up. */}
      <Sortable.Touchable>
        <Pressable
          onPress={() => onDelete(place.id)}
          accessibilityRole="button"
          accessibilityLabel={texts.delete}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
          testID={`favorite-delete-${place.id}`}
        >
          <AppIcon source={SvgTrash} />
        </Pressable>
      </Sortable.Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '500', color: '#111827' },
  region: { fontSize: 13, color: '#6B7280' },
  // Flags are drawn 4:3.
  flag: { width: 28, height: 21 },
  pressed: { opacity: 0.7 },
});
