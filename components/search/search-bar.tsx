import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { HeaderTextButton } from '@/components/header/header-text-button';
import { BrandColors } from '@/constants/brand-colors';
import { SvgSearchClose, SvgSearchIcon } from '@/constants/drawings';
import { SEARCH_QUERY_MAX_LENGTH } from '@/constants/search';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import type { NameSearchBar } from '@/hooks/use-name-search';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';

export const SEARCH_BAR_TEXTS: LabelTexts<'clear'> = {
  clear: { key: 'SearchBar.lblSearchBarClear', fallback: 'Clear search' },
};

interface SearchBarProps extends NameSearchBar {
  onCancel: () => void;
  cancelText: string;
}

/** The title bar of the search: the field with its clear button, then "Cancel". */
export function SearchBar({
  query,
  onChangeQuery,
  onClear,
  onCancel,
  placeholder,
  cancelText,
  inputRef,
  onSubmit,
}: SearchBarProps) {
  const { isRTL } = useRTL();
  const { labels } = useLabelLoader(SEARCH_BAR_TEXTS, 'SearchScreen');
  const [isFocused, setFocused] = useState(false);
  const row = { flexDirection: getRTLFlexDirection(isRTL, 'row') };
  return (
    <View style={[styles.bar, row]} testID="search-bar">
      <View style={[styles.box, row, isFocused && styles.focusedBox]}>
        <AppIcon source={SvgSearchIcon} style={styles.icon} />
        <TextInput
          ref={inputRef}
          value={query}
          onChangeText={onChangeQuery}
          placeholder={placeholder}
          placeholderTextColor="#6B7280"
          accessibilityLabel={placeholder}
          maxLength={SEARCH_QUERY_MAX_LENGTH}
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
          testID="search-input"
        />
        {query !== '' ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={labels.clear}
            hitSlop={8}
            style={styles.clear}
            testID="search-clear"
          >
            <AppIcon source={SvgSearchClose} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <HeaderTextButton title={cancelText} onPress={onCancel} testID="search-cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: BrandColors.header,
  },
  box: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  // The whole box shows the focus, in place of the browser's ring around the bare field.
  focusedBox: { borderColor: '#F5B301' },
  icon: { width: 20, height: 20 },
  // No width of its own: a browser's field would keep about 20 characters and push the clear
  // button over Cancel on a narrow phone.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 36,
    fontSize: 16,
    color: '#111827',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 2 },
});
