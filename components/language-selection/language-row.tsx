import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SELECTED_MARK_COLOR, SELECTED_ROW_BACKGROUND } from '@/constants/settings';
import { useRTL } from '@/hooks/use-rtl';
import type { LanguageOption } from '@/utils/language-options';
import { joinParts } from '@/utils/rtl-utils';

interface LanguageRowProps {
  language: LanguageOption;
  isMarked: boolean;
  disabled: boolean;
  onSelect: (language: LanguageOption) => void;
}

/**
 * One language under its own name, laid out in its own reading direction whatever the
 * interface's is, with its name in the interface language beneath (in the interface's
 * direction) when that differs.
 */
export const LanguageRow = memo(function LanguageRow({
  language,
  isMarked,
  disabled,
  onSelect,
}: LanguageRowProps) {
  const { isRTL } = useRTL();
  const direction = language.ltr ? 'ltr' : 'rtl';
  const textAlign = language.ltr ? 'left' : 'right';
  // The name beneath is in the interface language, so it reads in the interface's direction.
  const nameAlign = isRTL ? 'right' : 'left';
  const { name, nativeName } = language;
  const showsName = name.toLocaleLowerCase() !== nativeName.toLocaleLowerCase();
  return (
    <Pressable
      onPress={() => onSelect(language)}
      disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        { flexDirection: language.ltr ? 'row' : 'row-reverse' },
        isMarked && styles.marked,
        pressed && styles.pressed,
      ]}
      accessibilityRole="radio"
      aria-checked={isMarked}
      aria-disabled={disabled}
      accessibilityLabel={showsName ? joinParts([nativeName, name], isRTL) : nativeName}
      testID={`language-row-${language.code}`}
    >
      <View style={styles.texts}>
        <Text
          style={[
            styles.nativeName,
            { textAlign, writingDirection: direction },
            isMarked && styles.markedName,
          ]}
          accessibilityLanguage={language.code}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`language-row-${language.code}-native`}
        >
          {nativeName}
        </Text>
        {showsName ? (
          <Text
            style={[styles.name, { textAlign: nameAlign, writingDirection: isRTL ? 'rtl' : 'ltr' }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`language-row-${language.code}-name`}
          >
            {name}
          </Text>
        ) : null}
      </View>
      {isMarked ? (
        <View style={styles.check} aria-hidden testID="language-row-check">
          <Text style={styles.checkText}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
  },
  marked: { backgroundColor: SELECTED_ROW_BACKGROUND },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  nativeName: { fontSize: 16, fontWeight: '500', color: '#111827' },
  name: { fontSize: 13, color: '#4B5563' },
  markedName: { color: SELECTED_MARK_COLOR, fontWeight: '600' },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: SELECTED_MARK_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
