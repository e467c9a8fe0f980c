import type { SavedPlace } from '@/utils/storage-service';

/** The favorites as stored, the list on show (the unsaved edits in edit mode) and the mode. */
export interface FavoritesState {
  stored: SavedPlace[];
  working: SavedPlace[];
  /** The identifiers deleted in this edit. */
  removed: readonly string[];
  isEditing: boolean;
}

export type FavoritesAction =
  /** A read of the store or a temperature refresh. */
  | { type: 'loaded'; list: SavedPlace[] }
  | { type: 'startEdit' }
  | { type: 'discardEdit' }
  | { type: 'saved'; list: SavedPlace[] }
  | { type: 'delete'; id: string }
  /** The identifiers in their new order, as a drag leaves them. */
  | { type: 'reorder'; ids: readonly string[] }
  | { type: 'move'; id: string; offset: number };

export const INITIAL_FAVORITES_STATE: FavoritesState = {
  stored: [],
  working: [],
  removed: [],
  isEditing: false,
};

/**
 * The list that "Save" stores: the user's edits, its deletions and its order, applied by
 * identifier to the list as stored now, which another tab or a language switch may have
 * changed since. Each place is taken as stored now (a refresh during editing changes only the
 * stored list, so a row being dragged is never replaced under the finger); places the edit did
 * not show stay, after the edited ones, and places it shows that are gone stay gone.
 */
export function favoritesToSave(
  { working, removed }: Pick<FavoritesState, 'working' | 'removed'>,
  current: readonly SavedPlace[],
): SavedPlace[] {
  const now = new Map(current.map((place) => [place.id, place]));
  const shown = new Set(working.map((place) => place.id));
  const deleted = new Set(removed);
  const edited = working.flatMap((place) => now.get(place.id) ?? []);
  const others = current.filter((place) => !shown.has(place.id) && !deleted.has(place.id));
  return [...edited, ...others];
}

/**
 * The edit with every identifier replaced by its counterpart in another language (`counterparts`
 * maps the old identifier to the new), so that it applies to the list a language switch stored
 * meanwhile. Identifiers without a counterpart stay as they are.
 */
export function editInLanguage(
  { working, removed }: Pick<FavoritesState, 'working' | 'removed'>,
  counterparts: ReadonlyMap<string, string>,
): Pick<FavoritesState, 'working' | 'removed'> {
  const counterpart = (id: string) => counterparts.get(id) ?? id;
  return {
    working: working.map((place) => ({ ...place, id: counterpart(place.id) })),
    removed: removed.map(counterpart),
  };
}

function reordered(working: SavedPlace[], ids: readonly string[]): SavedPlace[] {
  const rank = new Map(ids.map((id, index) => [id, index]));
  // Rows the drag did not report keep their relative order after the reported ones.
  return [...working].sort(
    (a, b) =>
      (rank.get(a.id) ?? Number.MAX_SAFE_INTEGER) - (rank.get(b.id) ?? Number.MAX_SAFE_INTEGER),
  );
}

function moved(working: SavedPlace[], id: string, offset: number): SavedPlace[] {
  const from = working.findIndex((place) => place.id === id);
  if (from < 0) return working;
  const to = Math.min(Math.max(from + offset, 0), working.length - 1);
  if (to === from) return working;
  const next = [...working];
  const [place] = next.splice(from, 1);
  next.splice(to, 0, place);
  return next;
}

export function favoritesReducer(state: FavoritesState, action: FavoritesAction): FavoritesState {
  switch (action.type) {
    case 'loaded':
      return state.isEditing
        ? { ...state, stored: action.list }
        : { stored: action.list, working: action.list, removed: [], isEditing: false };
    case 'startEdit':
      return { ...state, working: state.stored, removed: [], isEditing: true };
    case 'discardEdit':
      return { ...state, working: state.stored, removed: [], isEditing: false };
    case 'saved':
      return { stored: action.list, working: action.list, removed: [], isEditing: false };
    case 'delete':
      if (!state.isEditing) return state;
      return {
        ...state,
        working: state.working.filter((place) => place.id !== action.id),
        removed: [...state.removed, action.id],
      };
    case 'reorder':
      if (!state.isEditing) return state;
      return { ...state, working: reordered(state.working, action.ids) };
    case 'move':
      if (!state.isEditing) return state;
      return { ...state, working: moved(state.working, action.id, action.offset) };
  }
}
