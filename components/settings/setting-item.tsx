/*
 * Draws one titled radio group from its props alone. It keeps no selection itself: a tap passes
 * the option's value to onSelect, and the filled option moves once the parent hands down a new
 * selectedValue. Reading direction sets the title's alignment and the order of the options, while
 * the responsive layout decides whether an option takes a whole line or shares it. The memo
 * wrapper compares props shallowly, so a redraw is skipped only if the parent keeps options and
 * onSelect identical between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/brand-colors';
import { COMPACT_FONT_MULTIPLIER } from '@/constants/layout';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import type { SettingOption } from '@/utils/unit-settings';

interface SettingItemProps {
  title: string;
  /**
   * Values must be unique within the list, since each one serves as React key, as test id suffix
   * and as the mark of selection.
   */
  options: readonly SettingOption[];
  /** The held code; its option is drawn filled. */
  selectedValue: string;
  onSelect: (code: string) => void;
  testID: string;
}

/** One quantity: its title and a choice of units, one per line on compact phones. */
export const SettingItem = memo(function SettingItem({
  title,
  options,
  selectedValue,
  onSelect,
  testID,
}: SettingItemProps) {
  const { isRTL } = useRTL();
  const { useStackedSettings } = useResponsiveLayout();
  return (
    <View style={styles.item} testID={testID}>
      <Text
        style={[styles.title, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
      >
        {title}
      </Text>
      <View
        style={[styles.options, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
      >
        {options.map((option) => {
          // Exact string comparison: a selectedValue that matches no option leaves the whole group
          // unfilled, without an error.
          const isSelected = option.value === selectedValue;
          return (
            <Pressable
              key={option.value}
              onPress={() => onSelect(option.value)}
              style={({ pressed }) => [
                styles.option,
                useStackedSettings ? styles.stacked : styles.paired,
                isSelected && styles.selected,
                pressed && styles.pressed,
              ]}
              accessibilityRole="radio"
              aria-checked={isSelected}
              accessibilityLabel={option.label}
              testID={`${testID}-${option.value}`}
            >
              <Text
                style={[styles.label, isSelected && styles.selectedLabel]}
                maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Paired options start at 48% to leave room for the gap of 8: in a row 300 wide, 144 + 8 + 144 =
 * 296 fits, while two halves of 150 would wrap. flexGrow then fills the line, also for an odd last
 * option.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: 12, gap: 10 },
  title: { fontSize: 14, color: '#111827' },
  options: { flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: BrandColors.header,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  stacked: { width: '100%' },
  paired: { flexBasis: '48%', flexGrow: 1 },
  selected: { backgroundColor: BrandColors.header },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '500', color: BrandColors.header, textAlign: 'center' },
  selectedLabel: { color: '#FFFFFF' },
});
