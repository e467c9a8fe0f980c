import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { ForecastCharacteristicRow } from '@/components/forecast-detail/forecast-characteristic-row';
import { WindDirectionRow } from '@/components/home/wind-direction-row';
import { DETAIL_CARD_COLORS } from '@/constants/forecast-detail';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import { isShadedRow, type DetailCharacteristicItem } from '@/utils/weather-cards';

interface ForecastPeriodPartProps {
  conditionIcon: IconSource;
  time: string;
  condition: string;
  characteristics: DetailCharacteristicItem[];
}

/** One hourly entry of a period: its picture, time and condition, then its rows. */
export const ForecastPeriodPart = memo(function ForecastPeriodPart({
  conditionIcon,
  time,
  condition,
  characteristics,
}: ForecastPeriodPartProps) {
  const { isRTL } = useRTL();
  const textAlign = getRTLTextAlign(isRTL, 'left');
  return (
    <View testID="forecast-period-part">
      <View
        style={[styles.header, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
        testID="forecast-period-part-header"
      >
        <AppIcon source={conditionIcon} style={styles.picture} />
        <View style={styles.headerText}>
          <Text style={[styles.time, { textAlign }]}>{time}</Text>
          <Text style={[styles.condition, { textAlign }]}>{condition}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.rows}>
        {characteristics.map((item, index) =>
          'type' in item ? (
            <WindDirectionRow
              // Rows have no identity of their own; their place in the list is their key.
              key={index}
              iconSource={item.iconSource}
              directionText={item.directionText}
              isOdd={isShadedRow(index)}
            />
          ) : (
            <ForecastCharacteristicRow
              key={index}
              title={item.title}
              value={item.value}
              spokenValue={item.spokenValue}
              unit={item.unit}
              inlineIcon={item.inlineIcon}
              isOdd={isShadedRow(index)}
            />
          ),
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 12 },
  picture: { width: 64, height: 64 },
  headerText: { flex: 1 },
  time: { fontSize: 16, fontWeight: '700', color: '#02101D' },
  condition: { fontSize: 14, color: '#1C2833' },
  divider: { height: 1, backgroundColor: DETAIL_CARD_COLORS.divider, marginVertical: 8 },
  rows: { gap: 6 },
});
