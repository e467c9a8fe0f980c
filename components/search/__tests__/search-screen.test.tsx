import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SearchScreen } from '@/components/search/search-screen';
import { SEARCH_DELAY_MS } from '@/constants/search';
import { setOnline } from '@/test-utils/network';
import { AppProviders } from '@/test-utils/render';
import { firstPlaceSelector, getCurrentWeatherInPlaces, searchCity } from '@/utils/api-client';
import { StorageService, type SavedPlace, type UnitPreferences } from '@/utils/storage-service';
import { silenceLogger } from '@/test-utils/logger';

jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  searchCity: jest.fn(),
  getCurrentWeatherInPlaces: jest.fn(),
  firstPlaceSelector: jest.fn(),
}));
const searchMock = jest.mocked(searchCity);

// Counts the drawings of each place row that its memo lets through.
const mockRowDrawings: string[] = [];
jest.mock('@/components/places/place-row', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/places/place-row');
  return {
    PlaceRow: memo((props: { testID: string }) => {
      mockRowDrawings.push(props.testID);
      return createElement(actual.PlaceRow, props);
    }),
  };
});
const temperaturesMock = jest.mocked(getCurrentWeatherInPlaces);

const place = (id: string, temp = ''): SavedPlace => ({
  id,
  name: `${id} town`,
  region: `${id} region`,
  regionId: `${id}-r`,
  country: 'Land',
  countryId: 'land',
  ciso2: 'de',
  temp,
});

const searchAnswer = JSON.stringify({
  status: true,
  details: {
    cols: [
      'id',
      'name',
      'region',
      'country',
      'temp',
      'cond_id',
      'ciso2',
      'country_id',
      'region_id',
    ],
    data: [
      ['p-paris', 'Paris', 'Île-de-France', 'France', 12, '3', 'fr', 'c-fr', 'r-idf'],
      ['p-parma', 'Parma', '', 'Italy', '-1', '2', '', 'c-it', ''],
    ],
  },
});

function PreviewStub() {
  const { locationId } = useLocalSearchParams<{ locationId: string }>();
  return <Text>{`preview of ${locationId}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>home screen</Text>,
  search: SearchScreen,
  'search-item-detail': PreviewStub,
  favorites: () => <Text>favorites screen</Text>,
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openSearch(
  recents: SavedPlace[] = [],
  temperature?: UnitPreferences['temperature'],
) {
  await StorageService.saveUserPreferences({
    languageCode: 'en',
    units: temperature ? { temperature } : undefined,
  });
  await StorageService.saveRecentSearches(recents);
  renderRouter(routes, { initialUrl: '/search', wrapper: AppProviders });
  await settle();
}

const shownRecents = () =>
  screen
    .queryAllByTestId(/^search-recent-/)
    .map((node) => String(node.props.testID))
    .filter((id) => !id.endsWith('-temperature'));

async function typeQuery(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(SEARCH_DELAY_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  searchMock.mockReset();
  searchMock.mockResolvedValue(searchAnswer);
  temperaturesMock.mockReset();
  temperaturesMock.mockImplementation(async (ids) =>
    JSON.stringify({
      status: true,
      details: { cols: ['id', 'temp'], data: ids.map((id) => [id, '+9']) },
    }),
  );
  jest.mocked(firstPlaceSelector).mockResolvedValue(
    JSON.stringify({
      status: true,
      errors: [],
      details: { cols: ['id', 'name', 'country'], data: [['p-berlin', 'Berlin', 'Germany']] },
    }),
  );
  silenceLogger();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  test('the recents show in stored order with fresh temperatures in the stored unit', async () => {
    await openSearch([place('b', '+1'), place('a', '+2')], 'fahrenheit');
    expect(temperaturesMock).toHaveBeenCalledTimes(1);
    expect(temperaturesMock).toHaveBeenCalledWith(['b', 'a'], 'f', 'en');
    expect(shownRecents()).toEqual(['search-recent-b', 'search-recent-a']);
    expect(screen.getByTestId('search-recent-b-temperature').props.children).toBe('+9°F');
    expect(screen.getByText('Recent search')).toBeTruthy();
  });

  test('with no recents there is no label and no refresh', async () => {
    await openSearch([]);
    expect(screen.queryByText('Recent search')).toBeNull();
    expect(temperaturesMock).not.toHaveBeenCalled();
  });

  test('a failed refresh keeps the stored temperatures on show', async () => {
    temperaturesMock.mockRejectedValue(new Error('Unable to connect to the server'));
    await openSearch([place('a', '+2')]);
    expect(screen.getByTestId('search-recent-a-temperature').props.children).toBe('+2°C');
    expect(await StorageService.getRecentSearches()).toEqual([place('a', '+2')]);
  });

  test('result rows join the set parts of region and country; a numeric temperature is written out', async () => {
    await openSearch();
    await typeQuery('Par');
    expect(searchMock).toHaveBeenCalledWith('Par', 'c', 'en');
    expect(screen.getByText('Île-de-France, France')).toBeTruthy();
    expect(screen.getByText('Italy')).toBeTruthy();
    expect(screen.getByTestId('search-result-p-paris-temperature').props.children).toBe('12°C');
  });

  test('choosing a result puts it first in the recents and opens its preview; the query stays', async () => {
    await openSearch([place('a'), place('p-paris')]);
    await typeQuery('Par');
    fireEvent.press(screen.getByTestId('search-result-p-paris'));
    await settle();
    expect(screen.getByText('preview of p-paris')).toBeTruthy();
    const stored = await StorageService.getRecentSearches();
    expect(stored.map((entry) => entry.id)).toEqual(['p-paris', 'a']);
    expect(stored[0]).toEqual({
      id: 'p-paris',
      name: 'Paris',
      region: 'Île-de-France',
      regionId: 'r-idf',
      country: 'France',
      countryId: 'c-fr',
      ciso2: 'fr',
      temp: '12',
    });

    act(() => router.back());
    await settle();
    expect(screen.getByTestId('search-input').props.value).toBe('Par');
    expect(screen.getByTestId('search-result-p-paris')).toBeTruthy();
    expect(shownRecents()[0]).toBe('search-recent-p-paris');
  });

  test('Enter in the field opens the first result, as a tap on it does', async () => {
    await openSearch([place('a')]);
    await typeQuery('Par');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(screen.getByText('preview of p-paris')).toBeTruthy();
    expect((await StorageService.getRecentSearches()).map((entry) => entry.id)).toEqual([
      'p-paris',
      'a',
    ]);
  });

  const noMatch = JSON.stringify({ status: true, details: { cols: ['id', 'name'], data: [] } });
  test.each([
    ['a query too short to search', 'Pa', searchAnswer],
    ['an answer with no place', 'Xyz', noMatch],
  ])('Enter opens nothing with %s', async (_case, query, answer) => {
    searchMock.mockResolvedValue(answer);
    await openSearch([place('a')]);
    await typeQuery(query);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('search-screen')).toBeTruthy();
    expect(screen.queryByText(/^preview of/)).toBeNull();
    expect((await StorageService.getRecentSearches()).map((entry) => entry.id)).toEqual(['a']);
  });

  test('no match says so in words, in the stored language', async () => {
    searchMock.mockResolvedValue(noMatch);
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'SearchScreen.txtSearchScreenNoResults': 'Keine Orte gefunden' },
    });
    await openSearch();
    await typeQuery('Xyz');
    expect(screen.getByTestId('search-no-results')).toHaveTextContent('Keine Orte gefunden');
  });

  test('the result panel comes before the menu rows and the recents', async () => {
    await openSearch([place('a')]);
    await typeQuery('Par');
    const order = screen
      .getAllByTestId(/^(search-results|search-my-location|search-favorites|search-recents)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual([
      'search-results',
      'search-my-location',
      'search-favorites',
      'search-recents',
    ]);
  });

  test('choosing a recent moves it to the top', async () => {
    await openSearch([place('a'), place('b'), place('c')]);
    fireEvent.press(screen.getByTestId('search-recent-c'));
    await settle();
    expect(screen.getByText('preview of c')).toBeTruthy();
    expect((await StorageService.getRecentSearches()).map((entry) => entry.id)).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  test('typing draws neither the recents nor the result rows on show again', async () => {
    await openSearch([place('a'), place('b')]);
    await typeQuery('Par');
    searchMock.mockResolvedValue(
      JSON.stringify({
        status: true,
        details: {
          cols: ['id', 'name'],
          data: [
            ['p-paris', 'Paris'],
            ['p-new', 'Pariz'],
          ],
        },
      }),
    );
    mockRowDrawings.length = 0;
    fireEvent.changeText(screen.getByTestId('search-input'), 'Pari');
    fireEvent.changeText(screen.getByTestId('search-input'), 'Paris');
    expect(mockRowDrawings).toEqual([]);
    await settle(SEARCH_DELAY_MS);
    expect(mockRowDrawings.filter((id) => id.startsWith('search-recent-'))).toEqual([]);
  });

  test('the clear button empties the query and the panel', async () => {
    await openSearch();
    await typeQuery('Par');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  test('Favorite locations empties the query and opens the favorites', async () => {
    await openSearch();
    await typeQuery('Par');
    fireEvent.press(screen.getByTestId('search-favorites'));
    await settle();
    expect(screen).toHavePathname('/favorites');
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  test.each([
    ['over home', ['/home', '/search']],
    ['opened by its address', ['/search']],
  ])('My location then Yes, %s, selects the place and leaves one home', async (_way, path) => {
    await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: 'p-old' });
    const [first, ...above] = path;
    renderRouter(routes, { initialUrl: first, wrapper: AppProviders });
    for (const next of above) act(() => router.push(next));
    await settle();
    fireEvent.press(screen.getByTestId('search-my-location'));
    await settle();
    fireEvent.press(screen.getByTestId('place-confirmation-yes'));
    await settle();
    expect((await StorageService.getUserPreferences())?.selectedLocationId).toBe('p-berlin');
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });

  test('Cancel leaves for home when nothing lies beneath', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search-cancel'));
    await settle();
    expect(screen).toHavePathname('/home');
  });
});

describe('offline', () => {
  test('the search says it needs a connection and nothing is sent; back online the query and the recents are asked for once', async () => {
    setOnline(false);
    await openSearch([place('a', '+3')]);
    expect(screen.getByTestId('search-age-line')).toHaveTextContent('Offline');
    await typeQuery('Par');
    expect(screen.getByTestId('search-offline')).toHaveTextContent(
      'Searching for places needs a connection. Try again once you are online.',
    );
    expect(screen.getByTestId('search-recent-a-temperature')).toHaveTextContent('+3°C');
    expect(searchMock).not.toHaveBeenCalled();
    expect(temperaturesMock).not.toHaveBeenCalled();

    setOnline(true);
    await settle(SEARCH_DELAY_MS);
    expect(searchMock).toHaveBeenCalledTimes(1);
    expect(searchMock.mock.calls[0][0]).toBe('Par');
    expect(temperaturesMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(screen.queryByTestId('search-age-line')).toBeNull();
  });

  test('going offline during the pause sends nothing', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Par');
    setOnline(false);
    await settle(SEARCH_DELAY_MS);
    expect(searchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-offline')).toBeTruthy();
  });
});
