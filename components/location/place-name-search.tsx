import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { SearchBar } from '@/components/search/search-bar';
import { SearchResultsPanel } from '@/components/search/search-results-panel';
import { SEARCH_AUTOFOCUS_DELAY_MS } from '@/constants/search';
import { useFailureText } from '@/hooks/use-failure-text';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { usePlaceSearch } from '@/hooks/use-place-search';
import { usePreferences } from '@/hooks/use-stored';
import type { SearchResult } from '@/utils/search-results';
import type { UserPreferences } from '@/utils/store-codecs';
import { getTemperatureUnitSymbol } from '@/utils/units';

const TEXTS: LabelTexts<'title' | 'back' | 'placeholder' | 'noResults' | 'needsConnection'> = {
  title: {
    key: 'PlaceConfirmation.lblPlaceConfirmationNameSearchTitle',
    fallback: 'Find your place by name',
  },
  back: { key: 'PlaceConfirmation.btnPlaceConfirmationBackToList', fallback: 'Back' },
  placeholder: { key: 'SearchBar.txtSearchBarInputPlaceholder', fallback: 'Search for a city' },
  noResults: { key: 'SearchScreen.txtSearchScreenNoResults', fallback: 'No places found' },
  needsConnection: {
    key: 'SearchScreen.txtSearchScreenNeedsConnection',
    fallback: 'Searching for places needs a connection. Try again once you are online.',
  },
};

const wholePreferences = (preferences: UserPreferences) => preferences;

interface PlaceNameSearchProps {
  onChoose: (result: SearchResult) => void;
  onBack: () => void;
}

/**
 * The search screen's search by name (without the recent searches), inside the place dialog
 * of the onboarding: a place found is chosen as a candidate of the list would be.
 */
export function PlaceNameSearch({ onChoose, onBack }: PlaceNameSearchProps) {
  const { labels } = useLabelLoader(TEXTS, 'PlaceConfirmation');
  const preferences = usePreferences(wholePreferences) ?? null;
  const { query, setQuery, results, panel, failure } = usePlaceSearch(preferences);
  const failureText = useFailureText(failure);
  const unitSymbol = getTemperatureUnitSymbol(preferences?.units?.temperature || 'celsius');

  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_AUTOFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.search}>
      <Text
        style={styles.title}
        role="heading"
        nativeID="place-name-search-title"
        testID="place-name-search-title"
      >
        {labels.title}
      </Text>
      <View style={styles.bar}>
        <SearchBar
          query={query}
          onChangeQuery={setQuery}
          onClear={() => {
            setQuery('');
            inputRef.current?.focus();
          }}
          onCancel={onBack}
          placeholder={labels.placeholder}
          cancelText={labels.back}
          inputRef={inputRef}
          onSubmit={() => {
            if (panel === 'results' && results.length > 0) onChoose(results[0]);
          }}
        />
      </View>
      <ScrollView
        style={styles.results}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SearchResultsPanel
          panel={panel}
          results={results}
          failure={failureText}
          offlineText={labels.needsConnection}
          noResultsText={labels.noResults}
          unitSymbol={unitSymbol}
          onPress={onChoose}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  search: { gap: 12, flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#1A1A1A' },
  bar: { borderRadius: 12, overflow: 'hidden' },
  results: { flexGrow: 0 },
});
