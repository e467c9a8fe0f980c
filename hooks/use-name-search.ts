import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { SEARCH_AUTOFOCUS_DELAY_MS } from '@/constants/search';
import { useFailureText } from '@/hooks/use-failure-text';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { usePlaceSearch, type SearchPanel } from '@/hooks/use-place-search';
import type { SearchResult } from '@/utils/search-results';
import type { UserPreferences } from '@/utils/storage-service';
import { getTemperatureUnitSymbol } from '@/utils/units';

export const NAME_SEARCH_TEXTS: LabelTexts<'placeholder' | 'noResults' | 'needsConnection'> = {
  placeholder: { key: 'SearchBar.txtSearchBarInputPlaceholder', fallback: 'Search for a city' },
  noResults: { key: 'SearchScreen.txtSearchScreenNoResults', fallback: 'No places found' },
  needsConnection: {
    key: 'SearchScreen.txtSearchScreenNeedsConnection',
    fallback: 'Searching for places needs a connection. Try again once you are online.',
  },
};

/** What the search bar takes from the search; the screen adds its own Cancel. */
export interface NameSearchBar {
  query: string;
  onChangeQuery: (text: string) => void;
  /** Empties the field and puts the focus back in it. */
  onClear: () => void;
  placeholder: string;
  inputRef: RefObject<TextInput | null>;
  /** Enter (the keyboard's search key) chooses the first place found. */
  onSubmit: () => void;
}

/** What the results panel shows of the search. */
export interface NameSearchPanel {
  panel: SearchPanel;
  results: SearchResult[];
  /** Why the search failed, in the interface language, for the "failed" panel. */
  failure: string | null;
  /** That searching needs a connection, for the "offline" panel. */
  offlineText: string;
  /** The line of the panel shown when nothing matches. */
  noResultsText: string;
  /** The symbol of the stored temperature unit, such as "°C". */
  unitSymbol: string;
  onPress: (result: SearchResult) => void;
}

export interface NameSearchOptions {
  /** A place found is chosen: pressed, or the first one with Enter. */
  onChoose: (result: SearchResult) => void;
  /** The field takes the focus shortly after it is shown. */
  autofocus: boolean;
}

/**
 * The search for places by name, as the search screen and the onboarding's place dialog both
 * offer it: `usePlaceSearch` in the stored language and unit, with the texts, the failure
 * message and the field's focus that its bar and results panel take.
 */
export function useNameSearch(
  preferences: UserPreferences | null,
  { onChoose, autofocus }: NameSearchOptions,
): { bar: NameSearchBar; panel: NameSearchPanel } {
  const { labels } = useLabelLoader(NAME_SEARCH_TEXTS, 'SearchScreen');
  const { query, setQuery, results, panel, failure } = usePlaceSearch(preferences);
  const failureText = useFailureText(failure);
  const unitSymbol = getTemperatureUnitSymbol(preferences?.units?.temperature || 'celsius');
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (!autofocus) return;
    const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_AUTOFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autofocus]);

  const onClear = useCallback(() => {
    setQuery('');
    inputRef.current?.focus();
  }, [setQuery]);

  const onSubmit = useCallback(() => {
    if (panel === 'results' && results.length > 0) onChoose(results[0]);
  }, [panel, results, onChoose]);

  const bar = useMemo(
    () => ({
      query,
      onChangeQuery: setQuery,
      onClear,
      placeholder: labels.placeholder,
      inputRef,
      onSubmit,
    }),
    [query, setQuery, onClear, labels.placeholder, onSubmit],
  );
  const panelProps = useMemo(
    () => ({
      panel,
      results,
      failure: failureText,
      offlineText: labels.needsConnection,
      noResultsText: labels.noResults,
      unitSymbol,
      onPress: onChoose,
    }),
    [panel, results, failureText, labels, unitSymbol, onChoose],
  );
  return { bar, panel: panelProps };
}
