import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FavoritesScreen } from '@/components/favorites/favorites-screen';
import { useDrawer } from '@/components/providers/drawer-provider';
import { setOnline } from '@/test-utils/network';
import { fillStore, refuseStoreWrites } from '@/test-utils/store-faults';
import { AppProviders } from '@/test-utils/render';
import { convertLocationIds, getCurrentWeatherInPlaces, NetworkError } from '@/utils/api-client';
import { LIST_CHANGED_TEXTS } from '@/hooks/use-favorites';
import { logger } from '@/utils/logger';
import { NOT_SAVED_TEXTS } from '@/utils/not-saved-alert';
import { showAlert } from '@/utils/show-alert';
import { StorageService, type SavedPlace, type UnitPreferences } from '@/utils/storage-service';
import { silenceLogger } from '@/test-utils/logger';

jest.mock('@/utils/show-alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getCurrentWeatherInPlaces: jest.fn(),
  convertLocationIds: jest.fn(),
}));

const askTemperatures = jest.mocked(getCurrentWeatherInPlaces);
const convertIds = jest.mocked(convertLocationIds);

const expectNotSavedAlert = () =>
  expect(showAlert).toHaveBeenCalledWith(
    NOT_SAVED_TEXTS.title.fallback,
    NOT_SAVED_TEXTS.message.fallback,
    NOT_SAVED_TEXTS.dismiss.fallback,
  );

const place = (id: string, temp = '+1'): SavedPlace => ({
  id,
  name: `${id} town`,
  region: `${id} region`,
  regionId: '',
  country: 'Land',
  countryId: '',
  ciso2: 'de',
  temp,
});

const temperaturesAnswer = (rows: [string, string][]) =>
  JSON.stringify({ status: true, details: { cols: ['id', 'temp'], data: rows } });

function DrawerLockState() {
  return <Text testID="drawer-locked">{String(useDrawer().isLocked)}</Text>;
}

const routes = {
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <DrawerLockState />
    </>
  ),
  home: () => <Text>home screen</Text>,
  favorites: FavoritesScreen,
};

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function showFavorites(favorites: SavedPlace[], units?: UnitPreferences) {
  await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: 'a', units });
  await StorageService.saveFavoriteLocations(favorites);
  renderRouter(routes, { initialUrl: '/favorites', wrapper: AppProviders });
  await settle();
}

const shownIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-[^-]+$`))
    .map((node) => String(node.props.testID).slice(prefix.length + 1));

async function enterEditMode() {
  fireEvent.press(screen.getByTestId('favorites-edit'));
  await screen.findByTestId('sortable-list');
}

beforeEach(() => {
  jest.useFakeTimers();
  askTemperatures.mockReset();
  jest.mocked(showAlert).mockClear();
  askTemperatures.mockResolvedValue(
    temperaturesAnswer([
      ['a', '+5'],
      ['b', '-3'],
      ['c', '+20'],
    ]),
  );
  silenceLogger();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('favorites list', () => {
  test('offline the saved temperatures show under the offline mark', async () => {
    setOnline(false);
    await showFavorites([place('a')]);
    expect(screen.getByTestId('favorites-age-line')).toHaveTextContent('Offline');
    expect(screen.getByTestId('favorite-row-a-temperature')).toBeTruthy();
  });

  test('offline nothing is sent; back online the temperatures are asked for once', async () => {
    setOnline(false);
    await showFavorites([place('a', '+1')]);
    expect(askTemperatures).not.toHaveBeenCalled();
    expect(screen.getByTestId('favorite-row-a-temperature')).toHaveTextContent('+1°C');
    setOnline(true);
    await settle();
    expect(askTemperatures).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('favorite-row-a-temperature')).toHaveTextContent('+5°C');
  });

  test('shows the refreshed temperatures in the stored unit and stores them', async () => {
    await showFavorites([place('a'), place('b'), place('c')], { temperature: 'fahrenheit' });
    expect(askTemperatures).toHaveBeenCalledTimes(1);
    expect(askTemperatures).toHaveBeenCalledWith(['a', 'b', 'c'], 'f', 'en');
    expect(screen.getByTestId('favorite-row-b-temperature')).toHaveTextContent('-3°F');
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.temp)).toEqual([
      '+5',
      '-3',
      '+20',
    ]);
  });

  test('a failed refresh keeps the stored temperatures', async () => {
    askTemperatures.mockRejectedValue(new Error('offline'));
    await showFavorites([place('a', '+7')]);
    expect(screen.getByTestId('favorite-row-a-temperature')).toHaveTextContent('+7°C');
  });

  test('a row without a temperature shows none', async () => {
    askTemperatures.mockResolvedValue(temperaturesAnswer([['a', '']]));
    await showFavorites([place('a', '')]);
    expect(screen.getByText('a town')).toBeTruthy();
    expect(screen.queryByTestId('favorite-row-a-temperature')).toBeNull();
  });

  test('choosing a favorite selects it, keeps the other preferences and opens home', async () => {
    await showFavorites([place('a'), place('b')], { temperature: 'fahrenheit' });
    fireEvent.press(screen.getByTestId('favorite-row-b'));
    await settle();
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'en',
      selectedLocationId: 'b',
      units: { temperature: 'fahrenheit' },
    });
    expect(screen).toHavePathname('/home');
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.id)).toEqual([
      'a',
      'b',
    ]);
  });

  test.each([
    ['refuses every write', refuseStoreWrites],
    // Room for no longer identifier than the one already selected.
    ['is full', () => fillStore(0)],
  ])('when the store %s, choosing a favorite says so and stays', async (_, fault) => {
    await showFavorites([place('a'), place('bbbbbb')]);
    fault();
    fireEvent.press(screen.getByTestId('favorite-row-bbbbbb'));
    await settle();
    expectNotSavedAlert();
    expect(screen).toHavePathname('/favorites');
    expect((await StorageService.getUserPreferences())?.selectedLocationId).toBe('a');
  });

  test('with no favorites it says so, and Edit then Save stores an empty list', async () => {
    await showFavorites([]);
    expect(askTemperatures).not.toHaveBeenCalled();
    expect(screen.getByText('No favorite locations yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites-edit'));
    expect(screen.getByText('No favorite locations yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(await StorageService.getFavoriteLocations()).toEqual([]);
    expect(screen.getByTestId('favorites-edit')).toBeTruthy();
  });
});

describe('edit mode', () => {
  test('holds the menu drawer shut until it ends', async () => {
    const locked = () => screen.getByTestId('drawer-locked').props.children;
    await showFavorites([place('a'), place('b')]);
    expect(locked()).toBe('false');
    await enterEditMode();
    expect(locked()).toBe('true');
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(locked()).toBe('false');
  });

  test('hides the temperatures and ignores taps on rows', async () => {
    await showFavorites([place('a'), place('b')]);
    await enterEditMode();
    expect(screen.queryAllByTestId(/^favorite-row-.*-temperature$/)).toEqual([]);
    expect(screen.queryAllByTestId(/^favorite-row-/)).toEqual([]);
    expect(screen).toHavePathname('/favorites');
  });

  test.each([
    ['Back discards the edits', 'header-back', ['a', 'b', 'c']],
    ['Save stores them', 'favorites-save', ['c', 'b']],
  ])('%s', async (_, button, expected) => {
    await showFavorites([place('a'), place('b'), place('c')]);
    await enterEditMode();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    fireEvent(screen.getByTestId('sortable-list'), 'dragEnd', { data: [place('c'), place('b')] });
    expect(shownIds('favorite-edit-row')).toEqual(['c', 'b']);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(shownIds('favorite-row')).toEqual(expected);
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.id)).toEqual(
      expected,
    );
    expect(screen).toHavePathname('/favorites');
  });

  test('Save applies the edits to the list as another tab left it meanwhile', async () => {
    await showFavorites([place('a'), place('b'), place('c')]);
    await enterEditMode();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    fireEvent(screen.getByTestId('sortable-list'), 'dragEnd', { data: [place('c'), place('b')] });
    await StorageService.saveFavoriteLocations([place('d'), place('a'), place('c', '+7')]);
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(await StorageService.getFavoriteLocations()).toEqual([place('c', '+7'), place('d')]);
    expect(shownIds('favorite-row')).toEqual(['c', 'd']);
  });

  test('a refresh that lands during editing keeps the edits and takes the temperatures', async () => {
    let answer: (text: string) => void = () => undefined;
    askTemperatures.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showFavorites([place('a', '+1'), place('b', '+1')]);
    await enterEditMode();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    await act(async () =>
      answer(
        temperaturesAnswer([
          ['a', '+9'],
          ['b', '+8'],
        ]),
      ),
    );
    await settle();
    expect(shownIds('favorite-edit-row')).toEqual(['b']);
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(await StorageService.getFavoriteLocations()).toEqual([place('b', '+8')]);
  });

  test('when the store refuses the write, Save says so and keeps the edit open', async () => {
    await showFavorites([place('a'), place('b')]);
    await enterEditMode();
    refuseStoreWrites();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expectNotSavedAlert();
    expect(shownIds('favorite-edit-row')).toEqual(['b']);
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.id)).toEqual([
      'a',
      'b',
    ]);
  });

  test('a save the store refuses stays in edit mode', async () => {
    await showFavorites([place('a'), place('b')]);
    await enterEditMode();
    jest.spyOn(StorageService, 'updateTogether').mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(shownIds('favorite-edit-row')).toEqual(['b']);
    expect(logger.error).toHaveBeenCalledWith(
      'FavoritesScreen',
      'handleSave',
      'Failed to save favorites',
    );
  });
});

describe('an edit while another window switches the language', () => {
  // In German every identifier is another: "a" becomes "de_a".
  const german = (id: string): SavedPlace => ({ ...place(`de_${id}`), name: `${id} Stadt` });

  /** What the other window's switch leaves in the store. */
  async function switchElsewhere(language: string, ids: string[]) {
    await act(() => StorageService.saveFavoriteLocations(ids.map(german)));
    await act(() =>
      StorageService.updateUserPreferences((current) => ({ ...current, languageCode: language })),
    );
    await settle();
  }

  const storedIds = async () => (await StorageService.getFavoriteLocations()).map((p) => p.id);

  beforeEach(() => {
    convertIds.mockReset();
    convertIds.mockImplementation(async (places) =>
      JSON.stringify({ status: true, details: { places: (places ?? []).map((id) => `de_${id}`) } }),
    );
  });

  test('Save matches the edit to the converted list: its deletions and order hold', async () => {
    await showFavorites([place('a'), place('b'), place('c')]);
    await enterEditMode();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    fireEvent(screen.getByTestId('sortable-list'), 'dragEnd', { data: [place('c'), place('b')] });
    await switchElsewhere('de', ['a', 'b', 'c']);

    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(convertIds).toHaveBeenCalledWith(['c', 'b', 'a'], 'en', 'de', [], []);
    expect(await StorageService.getFavoriteLocations()).toEqual([german('c'), german('b')]);
    expect(shownIds('favorite-row')).toEqual(['de_c', 'de_b']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['the conversion cannot be had', () => convertIds.mockRejectedValue(new NetworkError())],
    [
      'the language changes again while it is converted',
      () =>
        convertIds.mockImplementation(async (places) => {
          await StorageService.updateUserPreferences((current) => ({
            ...current,
            languageCode: 'fr',
          }));
          return JSON.stringify({ status: true, details: { places: places ?? [] } });
        }),
    ],
  ])('when %s, Save says the list changed and keeps the edit open', async (_, fault) => {
    await showFavorites([place('a'), place('b')]);
    await enterEditMode();
    fireEvent.press(screen.getByTestId('favorite-delete-a'));
    await switchElsewhere('de', ['a', 'b']);
    fault();

    fireEvent.press(screen.getByTestId('favorites-save'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      LIST_CHANGED_TEXTS.title.fallback,
      LIST_CHANGED_TEXTS.message.fallback,
      NOT_SAVED_TEXTS.dismiss.fallback,
    );
    expect(shownIds('favorite-edit-row')).toEqual(['b']);
    expect(await storedIds()).toEqual(['de_a', 'de_b']);
  });
});
