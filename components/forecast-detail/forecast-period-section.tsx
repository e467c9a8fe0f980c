import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ForecastPeriodPart } from '@/components/forecast-detail/forecast-period-part';
import { DETAIL_CARD_COLORS, DETAIL_CARD_RADIUS } from '@/constants/forecast-detail';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLTextAlign } from '@/utils/rtl-utils';
import type { PeriodPartData } from '@/utils/weather-cards';

interface ForecastPeriodSectionProps {
  title: string;
  part1: PeriodPartData;
  part2: PeriodPartData;
}

/** One period of the day as a card: its name over its two hourly halves. */
export const ForecastPeriodSection = memo(function ForecastPeriodSection({
  title,
  part1,
  part2,
}: ForecastPeriodSectionProps) {
  const { isRTL } = useRTL();
  return (
    <View style={styles.card} testID="forecast-period-section">
      <Text
        style={[styles.title, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        accessibilityRole="header"
        testID="forecast-period-title"
      >
        {title}
      </Text>
      <View style={styles.parts}>
        <ForecastPeriodPart {...part1} />
        <ForecastPeriodPart {...part2} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginBottom: 16,
    backgroundColor: DETAIL_CARD_COLORS.background,
    borderColor: DETAIL_CARD_COLORS.border,
    borderWidth: 1,
    borderRadius: DETAIL_CARD_RADIUS,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#02101D', marginBottom: 12 },
  parts: { gap: 16 },
});
