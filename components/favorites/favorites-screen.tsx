import { useCallback, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '@/components/header/header';
import { PlaceRow } from '@/components/places/place-row';
import { useDrawerLock } from '@/components/providers/drawer-provider';
import { AgeLineView } from '@/components/kit/age-line';
import { HeaderTextButton } from '@/components/kit/buttons';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useAgeLine } from '@/hooks/use-age-line';
import { useBackOr } from '@/hooks/use-back-or';
import { useFavorites } from '@/hooks/use-favorites';
import { useLabels } from '@/hooks/use-labels';
import { useResponsiveContainerStyle } from '@/hooks/use-responsive-layout';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { getTemperatureUnitSymbol } from '@/utils/units';

import { FavoritesEditList, prefetchEditListWhenIdle } from './edit-list-loader';

export const FAVORITES_TEXTS = {
  title: SCREEN_TITLES.favorites,
  edit: { key: 'FavouriteLocationsScreen.btnFavoriteLocationsTitleEdit', fallback: 'Edit' },
  editTitle: {
    key: 'FavouriteLocationsEditScreen.btnFavoriteLocationsEditTitleBack',
    fallback: 'Favorite locations',
  },
  save: {
    key: 'FavouriteLocationsEditScreen.btnFavoriteLocationsEditTitleConfirm',
    fallback: 'Save',
  },
  empty: {
    key: 'FavouriteLocationsScreen.txtFavoriteLocationsEmpty',
    fallback: 'No favorite locations yet',
  },
} as const;

export function FavoritesScreen() {
  const insets = useSafeAreaInsets();
  const containerStyle = useResponsiveContainerStyle();
  const labels = useLabels(FAVORITES_TEXTS, 'FavoritesScreen');
  // The saved temperatures are the last ones fetched; offline they cannot be renewed.
  const offlineLine = useAgeLine(null, 'FavoritesScreen').text;
  const goBack = useBackOr('/home');
  const favorites = useFavorites();
  const { isEditing, working, discardEdit } = favorites;
  const unitSymbol = getTemperatureUnitSymbol(favorites.temperatureUnit ?? 'celsius');

  const onBack = isEditing ? discardEdit : goBack;
  // A language switch from the menu would change the places being edited.
  useDrawerLock(isEditing);
  const hasFavorites = working.length > 0;
  useEffect(() => (hasFavorites ? prefetchEditListWhenIdle() : undefined), [hasFavorites]);

  // The system back key leaves edit mode first, like the title bar's back button.
  useScreenFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!isEditing) return false;
        discardEdit();
        return true;
      });
      return () => subscription.remove();
    }, [isEditing, discardEdit]),
  );

  let content;
  if (working.length === 0) {
    content = (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID="favorites-empty">
          {labels.empty}
        </Text>
      </View>
    );
  } else if (isEditing) {
    content = (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[containerStyle, styles.list]}
      >
        <FavoritesEditList
          places={working}
          onDelete={favorites.remove}
          onMove={favorites.move}
          onReorder={favorites.reorder}
        />
      </ScrollView>
    );
  } else {
    content = (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[containerStyle, styles.list]}
      >
        {working.map((place) => (
          <PlaceRow
            key={place.id}
            place={place}
            unitSymbol={unitSymbol}
            onPress={favorites.choose}
            testID={`favorite-row-${place.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="favorites-screen"
    >
      <Header
        title={isEditing ? labels.editTitle : labels.title}
        onBackPress={onBack}
        end={
          <HeaderTextButton
            title={isEditing ? labels.save : labels.edit}
            onPress={isEditing ? () => void favorites.save() : favorites.startEdit}
            testID={isEditing ? 'favorites-save' : 'favorites-edit'}
          />
        }
      />
      <AgeLineView text={offlineLine} tone="onSheet" testID="favorites-age-line" />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: 16, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#6B7280', textAlign: 'center' },
});
