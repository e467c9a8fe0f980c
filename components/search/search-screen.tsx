import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchMenuItem } from '@/components/header/search-menu-item';
import { ThickDivider } from '@/components/header/thick-divider';
import { ThinDivider } from '@/components/drawer/thin-divider';
import { AgeLineView } from '@/components/kit/age-line';
import { Spinner } from '@/components/kit/spinner';
import { PlaceDialogs } from '@/components/location/place-dialogs';
import { RecentSearches } from '@/components/search/recent-searches';
import { SearchBar } from '@/components/search/search-bar';
import { SearchResultsPanel } from '@/components/search/search-results-panel';
import { BrandColors } from '@/constants/brand-colors';
import { SvgSearchCrosshair, SvgSearchStar } from '@/constants/drawings';
import { useAgeLine } from '@/hooks/use-age-line';
import { useBackOr } from '@/hooks/use-back-or';
import { useDeviceLocation } from '@/hooks/use-device-location';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useNameSearch } from '@/hooks/use-name-search';
import { useRecentSearches } from '@/hooks/use-recent-searches';
import { useReturnHome } from '@/hooks/use-return-home';
import { useResponsiveContainerStyle } from '@/hooks/use-responsive-layout';
import { logger } from '@/utils/logger';
import { firstParam } from '@/utils/route-params';
import type { SearchResult } from '@/utils/search-results';
import type { SavedPlace } from '@/utils/storage-service';

const CLASS_NAME = 'SearchScreen';

const TEXTS: LabelTexts<'cancel' | 'myLocation' | 'locating' | 'favorites' | 'recent'> = {
  cancel: { key: 'ScreenHeaderSearch.btnScreenHeaderSearchCancel', fallback: 'Cancel' },
  myLocation: { key: 'SearchScreen.btnSearchScreenMyLocation', fallback: 'My location' },
  locating: { key: 'SearchScreen.txtSearchScreenLocating', fallback: 'Finding your location…' },
  favorites: {
    key: 'SearchScreen.btnSearchScreenFavoriteLocations',
    fallback: 'Favorite locations',
  },
  recent: { key: 'SearchScreen.lblSearchScreenRecentSearch', fallback: 'Recent search' },
};

/** Finds a place by name, from the recent searches, by the device position or the favorites. */
export function SearchScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const containerStyle = useResponsiveContainerStyle();
  const params = useLocalSearchParams<{ autofocus?: string | string[] }>();
  const autofocus = firstParam(params.autofocus) === 'true';

  const labels = useLabels(TEXTS, CLASS_NAME);
  const { recents, preferences, unitSymbol, addRecent } = useRecentSearches();
  // The recents' temperatures are the last ones fetched; offline they cannot be renewed.
  const offlineLine = useAgeLine(null, CLASS_NAME).text;

  // A second tap while the first choice is being stored would open the preview twice.
  const opening = useRef(false);
  const openPreview = useCallback(
    async (place: SavedPlace | SearchResult) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await addRecent(place);
        router.push({ pathname: '/search-item-detail', params: { locationId: place.id } });
      } finally {
        opening.current = false;
      }
    },
    [addRecent, router],
  );

  const onPressResult = useCallback(
    (result: SearchResult) => {
      logger.log(CLASS_NAME, 'onPress', `Selected location: ${result.name} (ID: ${result.id})`);
      void openPreview(result);
    },
    [openPreview],
  );
  const search = useNameSearch(preferences, { onChoose: onPressResult, autofocus });
  const { onChangeQuery: setQuery, inputRef } = search.bar;

  const leaveField = useCallback(() => {
    setQuery('');
    inputRef.current?.blur();
  }, [setQuery, inputRef]);

  const location = useDeviceLocation({
    variant: 'search',
    onStart: leaveField,
    onChosen: useReturnHome(),
  });

  const onPressRecent = useCallback(
    (place: SavedPlace) => {
      logger.log(
        CLASS_NAME,
        'onPressRecent',
        `Selected recent location: ${place.name} (ID: ${place.id})`,
      );
      void openPreview(place);
    },
    [openPreview],
  );

  const onCancel = useBackOr('/home');

  const onFavorites = useCallback(() => {
    leaveField();
    router.push('/favorites');
  }, [leaveField, router]);

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="search-screen">
      <StatusBar style="light" />
      <View style={[styles.topInset, { height: insets.top }]} />
      <SearchBar {...search.bar} onCancel={onCancel} cancelText={labels.cancel} />
      <AgeLineView text={offlineLine} tone="onSheet" testID="search-age-line" />
      <View style={styles.body}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={containerStyle}
          testID="search-scroll"
        >
          <SearchResultsPanel {...search.panel} />
          <ThinDivider />
          <SearchMenuItem
            icon={SvgSearchCrosshair}
            text={labels.myLocation}
            onPress={location.start}
            testID="search-my-location"
          />
          <ThinDivider />
          <SearchMenuItem
            icon={SvgSearchStar}
            text={labels.favorites}
            onPress={onFavorites}
            testID="search-favorites"
          />
          <ThinDivider />
          <ThickDivider />
          <RecentSearches
            title={labels.recent}
            recents={recents}
            unitSymbol={unitSymbol}
            onPress={onPressRecent}
          />
        </ScrollView>
        {location.isBusy ? (
          <View style={styles.locating} testID="search-locating">
            <Spinner label={labels.locating} size="large" color={BrandColors.header} />
          </View>
        ) : null}
      </View>
      <PlaceDialogs location={location} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  topInset: { backgroundColor: BrandColors.header },
  body: { flex: 1 },
  locating: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
