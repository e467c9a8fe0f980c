import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { Spinner } from '@/components/kit/spinner';
import { PlaceRow } from '@/components/places/place-row';
import { BrandColors } from '@/constants/brand-colors';
import { SvgNoSearchResults } from '@/constants/drawings';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import type { NameSearchPanel } from '@/hooks/use-name-search';

export const SEARCH_PANEL_TEXTS: LabelTexts<'searching'> = {
  searching: { key: 'SearchScreen.txtSearchScreenSearching', fallback: 'Searching...' },
};

/**
 * The spinner or a result panel, at the top of the list across its width: it pushes the menu
 * rows and the recents down rather than covering them, and comes before them in the Tab order.
 */
export const SearchResultsPanel = memo(function SearchResultsPanel({
  panel,
  results,
  failure,
  offlineText,
  noResultsText,
  unitSymbol,
  onPress,
}: NameSearchPanel) {
  const { labels } = useLabelLoader(SEARCH_PANEL_TEXTS, 'SearchScreen');
  if (panel === 'none') return null;
  if (panel === 'searching') {
    return (
      <View style={styles.frame}>
        <View
          style={styles.searching}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={labels.searching}
          accessibilityLiveRegion="polite"
          testID="search-searching"
        >
          <Spinner label={null} size="large" color={BrandColors.header} />
          <Text style={styles.searchingText}>{labels.searching}</Text>
        </View>
      </View>
    );
  }
  if (panel === 'empty') {
    return (
      <View style={styles.frame}>
        <View style={[styles.panel, styles.emptyPanel]} testID="search-no-results">
          <AppIcon source={SvgNoSearchResults} style={styles.emptyDrawing} />
          <Text style={styles.emptyText} accessibilityLiveRegion="polite">
            {noResultsText}
          </Text>
        </View>
      </View>
    );
  }
  if (panel === 'failed' || panel === 'offline') {
    return (
      <View style={styles.frame}>
        <View style={[styles.panel, styles.emptyPanel]} testID={`search-${panel}`}>
          <Text style={styles.failureText} accessibilityRole="alert">
            {panel === 'offline' ? offlineText : failure}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      <View style={styles.panel} testID="search-results">
        {results.map((result) => (
          <PlaceRow
            key={result.id}
            place={result}
            unitSymbol={unitSymbol}
            onPress={onPress}
            testID={`search-result-${result.id}`}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
  searching: { alignItems: 'center', gap: 8, paddingVertical: 24, backgroundColor: '#FFFFFF' },
  searchingText: { fontSize: 15, color: '#4B5563' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    overflow: 'hidden',
  },
  emptyPanel: { minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 12 },
  emptyDrawing: { width: '100%', maxWidth: 300, height: 200 },
  emptyText: { fontSize: 16, color: '#374151', textAlign: 'center' },
  failureText: { fontSize: 16, color: '#B91C1C', textAlign: 'center' },
});
