import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/kit/buttons';
import { OnboardingBackButton, OnboardingLayout } from '@/components/onboarding/onboarding-layout';
import { UnitSection, type UnitChoice } from '@/components/onboarding/unit-section';
import {
  SvgOnboardingPressure,
  SvgOnboardingTemperature,
  SvgOnboardingWind,
} from '@/constants/drawings';
import { ONBOARDING_BACKGROUND } from '@/constants/onboarding';
import { useBackOr } from '@/hooks/use-back-or';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useOnboardingGuard } from '@/hooks/use-onboarding-guard';
import { useOnboardingUnits, type OnboardingQuantity } from '@/hooks/use-onboarding-units';
import { logger } from '@/utils/logger';

const SCREEN = 'OnboardingUnitsScreen';

export const UNITS_TEXTS: LabelTexts<'title' | 'line' | 'next' | OnboardingQuantity> = {
  title: { key: `${SCREEN}.lblOnboardingUnitsTitle`, fallback: 'What units do you use?' },
  line: {
    key: `${SCREEN}.txtOnboardingUnitsLine`,
    fallback: 'This can be changed later in Settings section',
  },
  next: { key: `${SCREEN}.btnOnboardingUnitsNext`, fallback: 'Next' },
  temperature: { key: `${SCREEN}.lblOnboardingUnitsTemperature`, fallback: 'Temperature' },
  pressure: { key: `${SCREEN}.lblOnboardingUnitsPressure`, fallback: 'Pressure' },
  wind: { key: `${SCREEN}.lblOnboardingUnitsWind`, fallback: 'Wind Speed' },
};

const SECTIONS: readonly {
  quantity: OnboardingQuantity;
  drawing: typeof SvgOnboardingWind;
  options: readonly UnitChoice[];
}[] = [
  {
    quantity: 'temperature',
    drawing: SvgOnboardingTemperature,
    options: [
      { code: 'celsius', label: '°C' },
      { code: 'fahrenheit', label: '°F' },
    ],
  },
  {
    quantity: 'pressure',
    drawing: SvgOnboardingPressure,
    options: [
      { code: 'mmhg', label: 'mm Hg' },
      { code: 'hg', label: '"Hg' },
      { code: 'hpa', label: 'hPa' },
    ],
  },
  {
    quantity: 'wind',
    drawing: SvgOnboardingWind,
    options: [
      { code: 'ms', label: 'm/s' },
      { code: 'kmh', label: 'km/h' },
      { code: 'mph', label: 'mph' },
    ],
  },
];

/** The units of temperature, pressure and wind, saved as they are chosen. */
export function OnboardingUnitsScreen() {
  const router = useRouter();
  const isUnfinished = useOnboardingGuard();
  const { units, isLoaded, choose, saveNow } = useOnboardingUnits();
  // After a reload nothing lies beneath this screen.
  const goBack = useBackOr('/onboarding');
  const isContinuing = useRef(false);
  const texts = useLabels(UNITS_TEXTS, SCREEN);

  const handleContinue = useCallback(async () => {
    if (isContinuing.current) return;
    isContinuing.current = true;
    try {
      const chosen = await saveNow();
      logger.log(
        'OnboardingUnitsScreen',
        'handleContinue',
        `Selected units: ${JSON.stringify(chosen)}`,
      );
      router.push('/onboarding-complete');
    } finally {
      isContinuing.current = false;
    }
  }, [saveNow, router]);

  if (!isUnfinished) return <View style={styles.blank} />;

  return (
    <OnboardingLayout
      testID="onboarding-units-screen"
      band={
        <View style={styles.row}>
          <OnboardingBackButton onPress={goBack} />
          <PrimaryButton
            title={texts.next}
            onPress={() => void handleContinue()}
            testID="onboarding-units-next"
            style={styles.next}
          />
        </View>
      }
    >
      <Text style={styles.title} role="heading">
        {texts.title}
      </Text>
      <Text style={styles.line}>{texts.line}</Text>
      <View style={styles.sections}>
        {SECTIONS.map((section) => (
          <UnitSection
            key={section.quantity}
            title={texts[section.quantity]}
            drawing={section.drawing}
            options={section.options}
            chosen={units[section.quantity]}
            onChoose={(code) => choose(section.quantity, code)}
            disabled={!isLoaded}
            testID={`units-${section.quantity}`}
          />
        ))}
      </View>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ONBOARDING_BACKGROUND },
  title: { fontSize: 28, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  line: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  sections: { gap: 28, marginTop: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  next: { flex: 1 },
});
