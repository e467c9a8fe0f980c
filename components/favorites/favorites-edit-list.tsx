import { useCallback } from 'react';
import Sortable, { type SortableGridRenderItem } from 'react-native-sortables';

import { FAVORITE_PICK_UP_DELAY_MS, FAVORITE_DRAG_START_DISTANCE } from '@/constants/favorites';
import { useLabelLoader } from '@/hooks/use-labels';
import type { SavedPlace } from '@/utils/storage-service';

import { EDIT_ROW_TEXTS, EditRowTextsContext, FavoriteEditRow } from './favorite-edit-row';

export interface FavoritesEditListProps {
  places: SavedPlace[];
  onDelete: (id: string) => void;
  onMove: (id: string, offset: number) => void;
  onReorder: (ids: string[]) => void;
}

const keyOf = (place: SavedPlace) => place.id;

/** The working list in edit mode; a row follows the finger or the mouse after a long press. */
export default function FavoritesEditList({
  places,
  onDelete,
  onMove,
  onReorder,
}: FavoritesEditListProps) {
  const { labels } = useLabelLoader(EDIT_ROW_TEXTS, 'FavoritesScreen');
  // The texts reach the rows through context: a new renderItem would make the grid lay its
  // rows out again, and a language arriving mid-edit would undo a drag.
  const renderItem = useCallback<SortableGridRenderItem<SavedPlace>>(
    ({ item }) => <FavoriteEditRow place={item} onDelete={onDelete} onMove={onMove} />,
    [onDelete, onMove],
  );
  return (
    <EditRowTextsContext.Provider value={labels}>
      <Sortable.Grid
        columns={1}
        data={places}
        keyExtractor={keyOf}
        renderItem={renderItem}
        dragActivationDelay={FAVORITE_PICK_UP_DELAY_MS}
        dragActivationFailOffset={FAVORITE_DRAG_START_DISTANCE}
        activeItemScale={1.03}
        activeItemOpacity={0.85}
        activeItemShadowOpacity={0.2}
        // The picked row keeps the point where it was grabbed under the pointer (the kit would
        // centre it there, sideways off a full-width row) and moves only along the list.
        enableActiveItemSnap={false}
        overDrag="vertical"
        onDragEnd={({ data }) => onReorder(data.map(keyOf))}
      />
    </EditRowTextsContext.Provider>
  );
}
