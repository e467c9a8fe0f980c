import {
  INITIAL_FAVORITES_STATE,
  favoritesReducer,
  favoritesToSave,
  type FavoritesAction,
  type FavoritesState,
} from '@/utils/favorites-edit';
import type { SavedPlace } from '@/utils/storage-service';

const place = (id: string, temp = ''): SavedPlace => ({
  id,
  name: id,
  region: '',
  regionId: '',
  country: '',
  countryId: '',
  ciso2: '',
  temp,
});

const ids = (list: SavedPlace[]) => list.map((entry) => entry.id);
const run = (state: FavoritesState, ...actions: FavoritesAction[]) =>
  actions.reduce(favoritesReducer, state);

const stored = [place('london', '10'), place('paris', '12'), place('rome', '15')];
const loaded = run(INITIAL_FAVORITES_STATE, { type: 'loaded', list: stored });
const editing = run(loaded, { type: 'startEdit' });

describe('favorites edit state', () => {
  it('shows the stored list outside edit mode', () => {
    expect(loaded).toEqual({ stored, working: stored, removed: [], isEditing: false });
  });

  it.each<[string, FavoritesAction[], string[]]>([
    ['delete', [{ type: 'delete', id: 'paris' }], ['london', 'rome']],
    [
      'drag to the top',
      [{ type: 'reorder', ids: ['rome', 'london', 'paris'] }],
      ['rome', 'london', 'paris'],
    ],
    [
      'drag report missing a row',
      [{ type: 'reorder', ids: ['rome', 'london'] }],
      ['rome', 'london', 'paris'],
    ],
    [
      'drag report with unknown ids',
      [{ type: 'reorder', ids: ['x', 'paris'] }],
      ['paris', 'london', 'rome'],
    ],
    [
      'move up twice',
      [
        { type: 'move', id: 'rome', offset: -1 },
        { type: 'move', id: 'rome', offset: -1 },
      ],
      ['rome', 'london', 'paris'],
    ],
    [
      'move past the top stays at the top',
      [{ type: 'move', id: 'paris', offset: -5 }],
      ['paris', 'london', 'rome'],
    ],
    [
      'move past the end stays at the end',
      [{ type: 'move', id: 'london', offset: 9 }],
      ['paris', 'rome', 'london'],
    ],
    ['move of an unknown id', [{ type: 'move', id: 'x', offset: 1 }], ['london', 'paris', 'rome']],
  ])('%s changes only the working list', (_, actions, expected) => {
    const state = run(editing, ...actions);
    expect(ids(state.working)).toEqual(expected);
    expect(state.stored).toBe(stored);
    expect(state.isEditing).toBe(true);
  });

  it('discards every edit on leaving edit mode without saving', () => {
    const state = run(editing, { type: 'delete', id: 'paris' }, { type: 'discardEdit' });
    expect(state).toEqual({ stored, working: stored, removed: [], isEditing: false });
  });

  it('keeps the saved list as the stored one', () => {
    const saved = [place('rome'), place('london')];
    expect(run(editing, { type: 'saved', list: saved })).toEqual({
      stored: saved,
      working: saved,
      removed: [],
      isEditing: false,
    });
  });

  it('ignores edits outside edit mode', () => {
    expect(
      run(loaded, { type: 'delete', id: 'paris' }, { type: 'move', id: 'rome', offset: -1 }),
    ).toBe(loaded);
  });

  it('keeps the rows being edited through a refresh and saves them with its temperatures', () => {
    const refreshed = [place('london', '11'), place('paris', '13'), place('rome', '16')];
    const edited = run(
      editing,
      { type: 'delete', id: 'paris' },
      { type: 'reorder', ids: ['rome', 'london'] },
    );
    const state = run(edited, { type: 'loaded', list: refreshed });
    expect(state.stored).toBe(refreshed);
    expect(state.working).toBe(edited.working);
    expect(favoritesToSave(state, refreshed).map(({ id, temp }) => [id, temp])).toEqual([
      ['rome', '16'],
      ['london', '11'],
    ]);
    expect(run(state, { type: 'discardEdit' }).working).toBe(refreshed);
  });
});

describe('the list Save stores', () => {
  // The edit: paris deleted, rome moved to the top, over london, paris, rome.
  const edit = run(
    editing,
    { type: 'delete', id: 'paris' },
    { type: 'reorder', ids: ['rome', 'london'] },
  );

  it.each<[string, SavedPlace[], [string, string][]]>([
    [
      'the list unchanged since the edit began',
      stored,
      [
        ['rome', '15'],
        ['london', '10'],
      ],
    ],
    [
      'a place added meanwhile, kept after the edited ones',
      [place('oslo', '2'), ...stored],
      [
        ['rome', '15'],
        ['london', '10'],
        ['oslo', '2'],
      ],
    ],
    [
      'a shown place removed meanwhile, which stays gone',
      [place('london', '10'), place('paris', '12')],
      [['london', '10']],
    ],
    [
      'newer data of a place, taken as stored now',
      [place('rome', '17'), place('paris', '12'), place('london', '9')],
      [
        ['rome', '17'],
        ['london', '9'],
      ],
    ],
  ])('applies the edits to %s', (_, current, expected) => {
    expect(favoritesToSave(edit, current).map(({ id, temp }) => [id, temp])).toEqual(expected);
  });
});
