/*
 * Drives the place search hook with a mocked searchCity on a fake clock, and checks which requests
 * go out and which panel, results and failure it reports. A test sets the query inside act, waits
 * out SEARCH_DELAY_MS and reads result.current. By default a search is answered at once with two
 * places; holdAnswers lets a test choose when and in which order answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DELAY_MS } from '@/constants/search';
import { usePlaceSearch } from '@/hooks/use-place-search';
import {
  DataProcessingError,
  NetworkError,
  SERVICE_TIMEOUT_MESSAGE,
  searchCity,
} from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';

// Only searchCity is replaced. The error classes stay real, so the errors built below are
// instances of the classes the hook's own imports refer to.
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  searchCity: jest.fn(),
}));
const searchMock = jest.mocked(searchCity);

/** A search answer naming one place per name, with ids "<name>-id". */
const answer = (...names: string[]) =>
  JSON.stringify({
    status: true,
    details: { cols: ['id', 'name', 'temp'], data: names.map((name) => [`${name}-id`, name, 7]) },
  });

interface Deferred {
  resolve: (text: string) => void;
  reject: (error: unknown) => void;
}

/** Holds every search answer until the test gives it. */
function holdAnswers(): Deferred[] {
  // Filled as requests go out, so it is empty when returned, and pending[0] belongs to the first
  // request.
  const pending: Deferred[] = [];
  searchMock.mockImplementation(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

async function wait(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks, so a default answer is in by the end of the same
    // wait that fired the delay.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderSearch(preferences: UserPreferences | null = null) {
  // The preferences are a prop, so a test can hand in a new copy with rerender while the query
  // stays.
  return renderHook(({ copy }: { copy: UserPreferences | null }) => usePlaceSearch(copy), {
    initialProps: { copy: preferences },
  });
}

const sentTexts = () => searchMock.mock.calls.map(([text]) => text);
const names = (result: { current: ReturnType<typeof usePlaceSearch> }) =>
  result.current.results.map((place) => place.name);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls and a held or failing reply set by the test before, so the default
  // below applies again.
  searchMock.mockReset();
  searchMock.mockImplementation(async (text) => answer(`${text} one`, `${text} two`));
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePlaceSearch', () => {
  test('two characters send nothing; the third shows the spinner until the answer is in', async () => {
    const { result } = renderSearch();
    act(() => result.current.setQuery('Pa'));
    await wait(SEARCH_DELAY_MS * 2);
    expect(searchMock).not.toHaveBeenCalled();
    expect(result.current.panel).toBe('none');

    act(() => result.current.setQuery('Par'));
    // The spinner shows from the third character on, before a request has gone out.
    expect(result.current.panel).toBe('searching');
    await wait(SEARCH_DELAY_MS - 1);
    expect(searchMock).not.toHaveBeenCalled();
    expect(result.current.panel).toBe('searching');
    await wait(1);
    expect(sentTexts()).toEqual(['Par']);
    expect(result.current.panel).toBe('results');
    expect(names(result)).toEqual(['Par one', 'Par two']);
  });

  test('a letter typed within the delay restarts it: one request, for the whole query', async () => {
    const { result } = renderSearch();
    act(() => result.current.setQuery('Par'));
    // 100 ms are left when the next letter comes. Without a restart, "Par" would be sent 100 ms
    // into the following wait.
    await wait(SEARCH_DELAY_MS - 100);
    act(() => result.current.setQuery('Pari'));
    await wait(SEARCH_DELAY_MS);
    expect(sentTexts()).toEqual(['Pari']);
  });

  test('the query is sent as typed, spaces and all', async () => {
    const { result } = renderSearch();
    // Three spaces count as three characters, so the query is trimmed neither for the length check
    // nor for the request.
    act(() => result.current.setQuery('   '));
    await wait(SEARCH_DELAY_MS);
    expect(sentTexts()).toEqual(['   ']);
  });

  test('an answer that comes after a newer query is dropped', async () => {
    const pending = holdAnswers();
    const { result } = renderSearch();
    act(() => result.current.setQuery('Lon'));
    await wait(SEARCH_DELAY_MS);
    act(() => result.current.setQuery('Lond'));
    await wait(SEARCH_DELAY_MS);
    expect(sentTexts()).toEqual(['Lon', 'Lond']);

    // The newer request is answered first, so the older answer arrives last and would overwrite
    // London if the latest answer simply won.
    await act(async () => pending[1].resolve(answer('London')));
    expect(names(result)).toEqual(['London']);
    await act(async () => pending[0].resolve(answer('Lonavala')));
    expect(names(result)).toEqual(['London']);
    expect(result.current.panel).toBe('results');
  });

  test('going back under three characters empties the panel and ignores the answer out', async () => {
    const pending = holdAnswers();
    const { result } = renderSearch();
    act(() => result.current.setQuery('Ber'));
    await wait(SEARCH_DELAY_MS);
    act(() => result.current.setQuery('Be'));
    expect(result.current.panel).toBe('none');
    // The request was already out when the query became too short, so its answer has to be ignored
    // on arrival.
    await act(async () => pending[0].resolve(answer('Berlin')));
    expect(result.current.results).toEqual([]);
    expect(result.current.panel).toBe('none');
  });

  test('earlier places stay on show while the next delay runs, the spinner while it is sent', async () => {
    const pending = holdAnswers();
    const { result } = renderSearch();
    act(() => result.current.setQuery('Par'));
    await wait(SEARCH_DELAY_MS);
    await act(async () => pending[0].resolve(answer('Paris')));
    act(() => result.current.setQuery('Pari'));
    // During the delay the old places remain. The second request is then never answered, which
    // keeps the panel at "searching" for the last check.
    expect(result.current.panel).toBe('results');
    expect(names(result)).toEqual(['Paris']);
    await wait(SEARCH_DELAY_MS);
    expect(result.current.panel).toBe('searching');
  });

  test.each([
    ['status false', async () => JSON.stringify({ status: false, errors: ['bad'] })],
    ['no details', async () => JSON.stringify({ status: true })],
    [
      'a table without rows',
      async () => JSON.stringify({ status: true, details: { cols: ['id'], data: [] } }),
    ],
    ['text that is not JSON', async () => '<html>'],
  ])('%s shows the empty panel', async (_, reply) => {
    // These replies arrive but hold no usable places, so they count as no match and not as a
    // failure.
    searchMock.mockImplementation(reply);
    const { result } = renderSearch();
    act(() => result.current.setQuery('Lon'));
    await wait(SEARCH_DELAY_MS);
    expect(result.current.panel).toBe('empty');
    expect(result.current.results).toEqual([]);
  });

  test.each([
    ['a service out of reach', new NetworkError(), 'Unable to connect to the server'],
    [
      'no answer in time',
      new DataProcessingError(SERVICE_TIMEOUT_MESSAGE),
      'The server did not answer in time',
    ],
  ])('%s is said, not shown as no match, until the query changes', async (_, error, message) => {
    // Fails the first request only; the query "Lond" gets the default answer.
    searchMock.mockRejectedValueOnce(error);
    const { result } = renderSearch();
    act(() => result.current.setQuery('Lon'));
    await wait(SEARCH_DELAY_MS);
    expect(result.current.panel).toBe('failed');
    expect(result.current.failure).toBe(message);

    act(() => result.current.setQuery('Lond'));
    // Cleared by the change of query itself, before the new delay has run.
    expect(result.current.failure).toBeNull();
    await wait(SEARCH_DELAY_MS);
    expect(result.current.panel).not.toBe('failed');
  });

  test('the unit and language come from the copy, or from the store before there is one', async () => {
    await StorageService.saveUserPreferences({
      languageCode: 'de',
      units: { temperature: 'fahrenheit' },
    });
    // No copy is given, so the values come from the store, where "fahrenheit" is sent as "f".
    const { result, rerender } = renderSearch();
    act(() => result.current.setQuery('Wien'));
    await wait(SEARCH_DELAY_MS);
    expect(searchMock).toHaveBeenLastCalledWith('Wien', 'f', 'de');

    // The query is unchanged, yet the new copy leads to a second request after the delay, now with
    // "c" and "fr".
    rerender({ copy: { languageCode: 'fr', units: { temperature: 'c' } } });
    await wait(SEARCH_DELAY_MS);
    expect(searchMock).toHaveBeenCalledTimes(2);
    expect(searchMock).toHaveBeenLastCalledWith('Wien', 'c', 'fr');
  });

  test('a new copy of the preferences sends nothing while the query is short', async () => {
    const { result, rerender } = renderSearch({ languageCode: 'en' });
    act(() => result.current.setQuery('Wi'));
    rerender({ copy: { languageCode: 'de' } });
    await wait(SEARCH_DELAY_MS);
    expect(searchMock).not.toHaveBeenCalled();
  });

  test('closing the screen stops the pending delay', async () => {
    const { result, unmount } = renderSearch();
    act(() => result.current.setQuery('Rome'));
    // Unmounted with the whole delay still ahead, so the wait below would send the request if the
    // timer were left running.
    unmount();
    await wait(SEARCH_DELAY_MS);
    expect(searchMock).not.toHaveBeenCalled();
  });
});
