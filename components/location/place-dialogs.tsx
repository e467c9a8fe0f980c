import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SecondaryButton } from '@/components/kit/buttons';
import { DialogWindow } from '@/components/kit/dialog-window';
import { PlaceNameSearch } from '@/components/location/place-name-search';
import { BrandColors } from '@/constants/brand-colors';
import { DIALOG_WINDOW_MARGIN } from '@/constants/dialog-window';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import type {
  DeviceLocation,
  DeviceLocationVariant,
  PlaceChoiceList,
  PlaceConfirmation,
} from '@/hooks/use-device-location';
import type { PlaceOption } from '@/utils/place-selector';

export const PLACE_DIALOG_TEXTS: LabelTexts<'cancel'> = {
  cancel: { key: 'PlaceConfirmation.btnPlaceConfirmationCancel', fallback: 'Cancel' },
};
export const LIST_TEXTS: LabelTexts<'searchByName'> = {
  searchByName: {
    key: 'PlaceConfirmation.btnPlaceConfirmationSearchByName',
    fallback: 'My place is not listed: search by name',
  },
};
const DIALOG_MIN_WIDTH = 280;

interface DialogSize {
  width?: DimensionValue;
  minWidth?: number;
  maxWidth?: DimensionValue;
  maxHeight?: DimensionValue;
}

/** Search dialogs follow the window; onboarding ones take the width up to a fixed limit. */
function dialogSizes(variant: DeviceLocationVariant, windowWidth: number) {
  const wide = (limit: number) =>
    Math.max(DIALOG_MIN_WIDTH, Math.min(windowWidth - 2 * DIALOG_WINDOW_MARGIN, limit));
  const confirmation: DialogSize =
    variant === 'search' ? { minWidth: DIALOG_MIN_WIDTH, maxWidth: '90%' } : { width: wide(480) };
  const list: DialogSize =
    variant === 'search'
      ? { width: '90%', maxHeight: '80%' }
      : { width: wide(520), maxHeight: '80%' };
  return { confirmation, list };
}

// The system back key never closes these dialogs: a choice (or Cancel) is the way out.
const ignoreBackKey = () => undefined;

function DialogCard({
  size,
  testID,
  children,
}: {
  size: DialogSize;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, size]} testID={testID}>
      {children}
    </View>
  );
}

function CancelButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { labels } = useLabelLoader(PLACE_DIALOG_TEXTS, 'PlaceDialogs');
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.cancelText}>{labels.cancel}</Text>
    </Pressable>
  );
}

function ConfirmationDialog({
  location,
  confirmation,
  size,
}: {
  location: DeviceLocation;
  confirmation: PlaceConfirmation;
  size: DialogSize;
}) {
  const { confirm, reject, cancel } = location;
  return (
    <DialogCard size={size} testID="place-confirmation">
      <View style={styles.pictureRow}>
        <AppIcon source={confirmation.weatherIcon} style={styles.bigPicture} />
        {confirmation.temperature ? (
          <Text
            style={styles.bigTemperature}
            accessibilityLabel={confirmation.temperature.spoken || undefined}
            testID="place-confirmation-temperature"
          >
            {confirmation.temperature.shown}
          </Text>
        ) : null}
      </View>
      {confirmation.note ? (
        <Text style={styles.note} testID="place-confirmation-note">
          {confirmation.note}
        </Text>
      ) : null}
      <Text
        style={styles.question}
        role="heading"
        nativeID="place-confirmation-question"
        testID="place-confirmation-question"
      >
        {confirmation.message}
      </Text>
      {/* Left to right in every language: "No" then "Yes". */}
      <View style={styles.buttonRow}>
        <Pressable
          onPress={reject}
          style={({ pressed }) => [styles.answer, styles.reject, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="place-confirmation-no"
        >
          <Text style={styles.rejectText}>{confirmation.noText}</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          style={({ pressed }) => [styles.answer, styles.accept, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="place-confirmation-yes"
        >
          <Text style={styles.acceptText}>{confirmation.yesText}</Text>
        </Pressable>
      </View>
      {cancel ? <CancelButton onPress={cancel} testID="place-confirmation-cancel" /> : null}
    </DialogCard>
  );
}

function CandidateCard({
  option,
  index,
  onSelect,
}: {
  option: PlaceOption;
  index: number;
  onSelect: (option: PlaceOption) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(option)}
      style={({ pressed }) => [styles.candidate, pressed && styles.pressed]}
      // Named by its texts, so the name always holds what is shown (the temperature as spoken).
      accessibilityRole="button"
      testID={`place-choice-${index}`}
    >
      <AppIcon source={option.weatherIcon} style={styles.smallPicture} />
      <View style={styles.candidateTexts}>
        <Text style={styles.candidateName}>{option.locationString}</Text>
        {option.temperature ? (
          <Text
            style={styles.candidateTemperature}
            accessibilityLabel={option.temperature.spoken || undefined}
          >
            {option.temperature.shown}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function ChoiceListDialog({
  location,
  choiceList,
  size,
}: {
  location: DeviceLocation;
  choiceList: PlaceChoiceList;
  size: DialogSize;
}) {
  const { select, cancel, nameSearch } = location;
  const { labels } = useLabelLoader(LIST_TEXTS, 'PlaceConfirmation');
  return (
    <DialogCard size={size} testID="place-choice-list">
      {choiceList.title ? (
        <Text
          style={styles.listTitle}
          role="heading"
          nativeID="place-choice-title"
          testID="place-choice-title"
        >
          {choiceList.title}
        </Text>
      ) : null}
      {choiceList.subtitle ? <Text style={styles.listSubtitle}>{choiceList.subtitle}</Text> : null}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
      >
        {choiceList.options.map((option, index) => (
          <CandidateCard key={option.key} option={option} index={index} onSelect={select} />
        ))}
      </ScrollView>
      {nameSearch ? (
        <SecondaryButton
          title={labels.searchByName}
          onPress={nameSearch.open}
          testID="place-choice-search"
        />
      ) : null}
      {cancel ? <CancelButton onPress={cancel} testID="place-choice-cancel" /> : null}
    </DialogCard>
  );
}

/** The confirmation and list dialogs of a `useDeviceLocation` run, drawn by its screen. */
export function PlaceDialogs({ location }: { location: DeviceLocation }) {
  const { width } = useWindowDimensions();
  const sizes = dialogSizes(location.variant, width);
  const { confirmation, choiceList, nameSearch } = location;
  let content: ReactNode = null;
  let labelId: string | undefined;
  if (choiceList && nameSearch?.isOpen) {
    content = (
      <DialogCard size={sizes.list} testID="place-name-search">
        <PlaceNameSearch onChoose={nameSearch.choose} onBack={nameSearch.close} />
      </DialogCard>
    );
    labelId = 'place-name-search-title';
  } else if (choiceList) {
    content = <ChoiceListDialog location={location} choiceList={choiceList} size={sizes.list} />;
    labelId = choiceList.title ? 'place-choice-title' : undefined;
  } else if (confirmation) {
    content = (
      <ConfirmationDialog
        location={location}
        confirmation={confirmation}
        size={sizes.confirmation}
      />
    );
    labelId = 'place-confirmation-question';
  }
  // One window for both dialogs: going from the confirmation to the list only changes what it
  // holds, as iOS does not present a second modal while the first is still being dismissed.
  return (
    <DialogWindow
      visible={content !== null}
      onRequestClose={ignoreBackKey}
      aria-labelledby={labelId}
    >
      {content}
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    gap: 16,
  },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  bigPicture: { width: 80, height: 80 },
  bigTemperature: { fontSize: 28, fontWeight: '600', color: '#1A1A1A' },
  note: { fontSize: 14, textAlign: 'center', color: '#5C5C5C' },
  question: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: '#1A1A1A' },
  buttonRow: { flexDirection: 'row', gap: 12 },
  answer: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  reject: { backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: '#CCCCCC' },
  rejectText: { fontSize: 16, fontWeight: '600', color: '#1A1A1A' },
  // The darker brand blue keeps white text readable (the lighter one is below 4.5:1).
  accept: { backgroundColor: BrandColors.header },
  acceptText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, fontWeight: '600', color: BrandColors.header },
  pressed: { opacity: 0.7 },
  listTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#1A1A1A' },
  listSubtitle: { fontSize: 14, textAlign: 'center', color: '#5C5C5C' },
  list: { flexGrow: 0 },
  listContent: { gap: 12 },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
  },
  smallPicture: { width: 48, height: 48 },
  candidateTexts: { flex: 1, gap: 2 },
  candidateName: { fontSize: 16, fontWeight: '700', color: '#1A1A1A' },
  candidateTemperature: { fontSize: 14, color: '#5C5C5C' },
});
