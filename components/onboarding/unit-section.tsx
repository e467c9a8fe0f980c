import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { ONBOARDING_BACKGROUND } from '@/constants/onboarding';

export interface UnitChoice {
  code: string;
  label: string;
}

interface UnitSectionProps {
  title: string;
  drawing: IconSource;
  options: readonly UnitChoice[];
  chosen: string;
  onChoose: (code: string) => void;
  disabled: boolean;
  testID: string;
}

const MAX_TEXT_SCALE = 1.2;

/** One quantity: its drawing and title, and its units as a wrapping row of choices. */
export function UnitSection({
  title,
  drawing,
  options,
  chosen,
  onChoose,
  disabled,
  testID,
}: UnitSectionProps) {
  return (
    <View style={styles.section} role="radiogroup" aria-label={title} testID={testID}>
      <View style={styles.heading}>
        <AppIcon source={drawing} style={styles.drawing} />
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      <View style={styles.options}>
        {options.map((option) => {
          const isChosen = option.code === chosen;
          return (
            <Pressable
              key={option.code}
              onPress={() => onChoose(option.code)}
              disabled={disabled}
              style={[styles.option, isChosen && styles.chosen]}
              role="radio"
              aria-checked={isChosen}
              accessibilityLabel={option.label}
              testID={`${testID}-${option.code}`}
            >
              <Text
                style={[styles.optionText, isChosen && styles.chosenText]}
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  drawing: { width: 24, height: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#FFFFFF' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  option: {
    minWidth: 100,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    // Faint enough that white text keeps 4.5:1 on the onboarding blue.
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  chosen: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  optionText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
  chosenText: { color: ONBOARDING_BACKGROUND },
});
