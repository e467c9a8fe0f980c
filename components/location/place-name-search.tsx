import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '@/components/search/search-bar';
import { SearchResultsPanel } from '@/components/search/search-results-panel';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useNameSearch } from '@/hooks/use-name-search';
import { usePreferences } from '@/hooks/use-stored';
import type { SearchResult } from '@/utils/search-results';
import type { UserPreferences } from '@/utils/store-codecs';

const TEXTS: LabelTexts<'title' | 'back'> = {
  title: {
    key: 'PlaceConfirmation.lblPlaceConfirmationNameSearchTitle',
    fallback: 'Find your place by name',
  },
  back: { key: 'PlaceConfirmation.btnPlaceConfirmationBackToList', fallback: 'Back' },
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
  const search = useNameSearch(preferences, { onChoose, autofocus: true });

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
        <SearchBar {...search.bar} onCancel={onBack} cancelText={labels.back} />
      </View>
      <ScrollView
        style={styles.results}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SearchResultsPanel {...search.panel} />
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
