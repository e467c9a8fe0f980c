import { useCallback, useEffect, useRef, useState } from 'react';

import { SEARCH_DELAY_MS, SEARCH_MIN_QUERY_LENGTH } from '@/constants/search';
import { useBackOnline } from '@/hooks/use-back-online';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { DataProcessingError, NetworkError, searchCity } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { readSearchAnswer, type SearchResult } from '@/utils/search-results';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { mapTemperatureUnitToApi } from '@/utils/units';

const CLASS_NAME = 'SearchScreen';
const NO_RESULTS: SearchResult[] = [];

/**
 * What the search shows over the screen: nothing, the spinner, the places, "none found", why
 * the search failed (a service out of reach is no place not found), or that it needs a
 * connection (offline nothing is sent).
 */
export type SearchPanel = 'none' | 'searching' | 'results' | 'empty' | 'failed' | 'offline';

type Phase = 'idle' | 'waiting' | 'sent';

export interface PlaceSearch {
  query: string;
  setQuery: (text: string) => void;
  results: SearchResult[];
  panel: SearchPanel;
  /** The message of the newest search's failure, shown in the "failed" panel. */
  failure: string | null;
}

/**
 * The typed query, searched 500 ms after the last change once it has three characters. Only
 * the answer to the newest query is shown; until it is in, earlier places stay on show, or the
 * spinner when there are none, so "none found" never appears before a search has answered.
 * `preferences` is the screen's copy; a new copy searches the query again in its unit.
 */
export function usePlaceSearch(preferences: UserPreferences | null): PlaceSearch {
  const [query, setQueryState] = useState('');
  const [results, setResults] = useState<SearchResult[]>(NO_RESULTS);
  const [phase, setPhase] = useState<Phase>('idle');
  const [failure, setFailure] = useState<string | null>(null);

  const latestSearch = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const preferencesRef = useRef(preferences);

  const performSearch = useCallback(async (text: string, search: number) => {
    const isLatest = () => search === latestSearch.current;
    setPhase('sent');
    try {
      const current = preferencesRef.current ?? (await StorageService.getUserPreferences());
      const unit = mapTemperatureUnitToApi(current?.units?.temperature);
      const language = current?.languageCode || 'en';
      logger.log(CLASS_NAME, 'performSearch', `Searching for: ${text}`);
      const answer = await searchCity(text, unit, language);
      logger.log(CLASS_NAME, 'performSearch', `Search response: ${answer}`);
      const found = readSearchAnswer(answer);
      if (isLatest()) setResults(found.length > 0 ? found : NO_RESULTS);
    } catch (error) {
      logger.error(CLASS_NAME, 'performSearch', 'Search failed', error);
      if (isLatest()) {
        setResults(NO_RESULTS);
        // The service's own failures say what went wrong; anything else reads as no match.
        if (error instanceof NetworkError || error instanceof DataProcessingError) {
          setFailure(error.message);
        }
      }
    } finally {
      if (isLatest()) setPhase('idle');
    }
  }, []);

  const schedule = useCallback(
    (text: string) => {
      const search = ++latestSearch.current;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      setFailure(null);
      if (text.length < SEARCH_MIN_QUERY_LENGTH || isDeviceOffline()) {
        setResults(NO_RESULTS);
        setPhase('idle');
        return;
      }
      setPhase('waiting');
      timer.current = setTimeout(() => {
        timer.current = null;
        // Gone offline during the pause: the query waits for the connection.
        if (isDeviceOffline()) setPhase('idle');
        else void performSearch(text, search);
      }, SEARCH_DELAY_MS);
    },
    [performSearch],
  );

  const setQuery = useCallback(
    (text: string) => {
      setQueryState(text);
      schedule(text);
    },
    [schedule],
  );

  // A replaced copy of the preferences (a new unit or language) searches the query again.
  const queryRef = useRef(query);
  useEffect(() => {
    queryRef.current = query;
  });
  useEffect(() => {
    if (preferencesRef.current === preferences) return;
    preferencesRef.current = preferences;
    if (queryRef.current.length >= SEARCH_MIN_QUERY_LENGTH) schedule(queryRef.current);
  }, [preferences, schedule]);

  // Back online, the query typed meanwhile is searched.
  const offline = useBackOnline(
    useCallback(() => {
      if (queryRef.current.length >= SEARCH_MIN_QUERY_LENGTH) schedule(queryRef.current);
    }, [schedule]),
  );

  useEffect(
    () => () => {
      // Answers that come back after the screen closed are dropped.
      latestSearch.current += 1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const panel = panelOf(query, phase, results, failure, offline);
  return { query, setQuery, results, panel, failure };
}

function panelOf(
  query: string,
  phase: Phase,
  results: SearchResult[],
  failure: string | null,
  offline: boolean,
): SearchPanel {
  if (query.length < SEARCH_MIN_QUERY_LENGTH) return 'none';
  // An answer that came in before the connection went stays on show.
  if (offline && phase !== 'sent' && results.length === 0) return 'offline';
  if (phase === 'sent' || (phase === 'waiting' && results.length === 0)) return 'searching';
  if (failure !== null) return 'failed';
  return results.length > 0 ? 'results' : 'empty';
}
