/*
 * Shows one state of a place search on top of the content: nothing, a spinner, a drawing for no
 * matches, an error text or a scrolling list. The panel prop alone picks the state through a chain
 * of early returns, and results and failure are read just in their own branch. No state is kept
 * here, and a tapped row goes straight to onPress.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { Spinner } from '@/components/kit/spinner';
import { PlaceRow } from '@/components/places/place-row';
import { useRTL } from '@/components/providers/rtl-provider';
import { BrandColors } from '@/constants/brand-colors';
import { SvgNoSearchResults } from '@/constants/drawings';
import { SEARCH_PANEL_INSET_END, SEARCH_PANEL_INSET_START } from '@/constants/search';
import type { SearchPanel } from '@/hooks/use-place-search';
import type { SearchResult } from '@/utils/search-results';

const SEARCHING_TEXT = 'Searching...';
const NO_RESULTS_LABEL = 'No places found';

interface SearchOverlayProps {
  panel: SearchPanel;
  results: SearchResult[];
  /** Why the search failed, for the "failed" panel. */
  failure: string | null;
  unitSymbol: string;
  onPress: (result: SearchResult) => void;
}

/** The spinner or a result panel, laid over the content; touches beside the panel pass through. */
export const SearchOverlay = memo(function SearchOverlay({
  panel,
  results,
  failure,
  unitSymbol,
  onPress,
}: SearchOverlayProps) {
  const { isRTL } = useRTL();
  // Comes after useRTL, as a hook may not be skipped on some renders.
  if (panel === 'none') return null;
  if (panel === 'searching') {
    // The spinner block runs the full width, without the side insets of the panels below. Being
    // accessible as one element, it is announced by its label rather than by its parts.
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <View
          style={styles.searching}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={SEARCHING_TEXT}
          accessibilityLiveRegion="polite"
          testID="search-searching"
        >
          <Spinner label={null} size="large" color={BrandColors.header} />
          <Text style={styles.searchingText}>{SEARCHING_TEXT}</Text>
        </View>
      </View>
    );
  }
  // Left and right margins are physical sides, so they are swapped by hand: the start inset lies
  // on the left in left-to-right layouts and on the right in right-to-left ones.
  const insets = {
    marginLeft: isRTL ? SEARCH_PANEL_INSET_END : SEARCH_PANEL_INSET_START,
    marginRight: isRTL ? SEARCH_PANEL_INSET_START : SEARCH_PANEL_INSET_END,
  };
  // The drawing is the whole message here, so it carries the label for screen readers.
  if (panel === 'empty') {
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={[styles.panel, styles.emptyPanel, insets]} testID="search-no-results">
          <AppIcon
            source={SvgNoSearchResults}
            style={styles.emptyDrawing}
            accessibilityLabel={NO_RESULTS_LABEL}
          />
        </View>
      </View>
    );
  }
  if (panel === 'failed') {
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={[styles.panel, styles.emptyPanel, insets]} testID="search-failed">
          <Text style={styles.failureText} accessibilityRole="alert">
            {failure}
          </Text>
        </View>
      </View>
    );
  }
  // Reached for the remaining panel value, with no check that results has entries. Persisting
  // handled taps lets the first tap on a row open it while the keyboard is up, instead of just
  // closing the keyboard.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={[styles.panel, insets]} testID="search-results">
        <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          {results.map((result) => (
            <PlaceRow
              key={result.id}
              place={result}
              unitSymbol={unitSymbol}
              onPress={onPress}
              testID={`search-result-${result.id}`}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The overlay fills its parent. The panel's flexShrink lets a long list shrink to that height, so
 * the rows scroll inside it; a short list keeps its own height.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingTop: 8 },
  searching: { alignItems: 'center', gap: 8, paddingVertical: 24, backgroundColor: '#FFFFFF' },
  searchingText: { fontSize: 15, color: '#4B5563' },
  panel: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    overflow: 'hidden',
  },
  emptyPanel: { minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 12 },
  emptyDrawing: { width: '100%', maxWidth: 300, height: 200 },
  failureText: { fontSize: 16, color: '#B91C1C', textAlign: 'center' },
});
