import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { DETAIL_CARD_COLORS, DETAIL_CARD_RADIUS } from '@/constants/forecast-detail';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';

interface ForecastCharacteristicRowProps {
  title: string;
  value: string;
  /** Said instead of `value` by a screen reader, such as a temperature in reading order. */
  spokenValue?: string;
  unit?: string | null;
  inlineIcon?: IconSource | null;
  isOdd?: boolean;
}

/** One characteristic of a period half: the title, then the value with its icon and unit. */
export const ForecastCharacteristicRow = memo(function ForecastCharacteristicRow({
  title,
  value,
  spokenValue,
  unit,
  inlineIcon,
  isOdd = false,
}: ForecastCharacteristicRowProps) {
  const { isRTL } = useRTL();
  const direction = getRTLFlexDirection(isRTL, 'row');
  return (
    <View
      style={[styles.row, { flexDirection: direction }, isOdd && styles.shaded]}
      testID="forecast-characteristic-row"
    >
      <Text style={[styles.title, { textAlign: getRTLTextAlign(isRTL, 'left') }]}>{title}</Text>
      <View style={[styles.valueBlock, { flexDirection: direction }]}>
        {inlineIcon ? <AppIcon source={inlineIcon} style={styles.icon} /> : null}
        <Text style={styles.value} accessibilityLabel={spokenValue}>
          {value}
        </Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: DETAIL_CARD_COLORS.background,
  },
  shaded: { backgroundColor: DETAIL_CARD_COLORS.shadedRow, borderRadius: DETAIL_CARD_RADIUS },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: '#1C2833' },
  valueBlock: { alignItems: 'center', gap: 4, flexShrink: 0 },
  icon: { width: 16, height: 16 },
  value: { fontSize: 16, fontWeight: '600', color: '#02101D' },
  unit: { fontSize: 12, fontWeight: '500', color: '#02101D', opacity: 0.8 },
});
