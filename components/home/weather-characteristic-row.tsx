import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { SHADED_ROW } from '@/constants/home';
import { useRTL } from '@/hooks/use-rtl';
import { responsiveTextStyles } from '@/utils/responsive-layout';
import { getRTLFlexDirection, getRTLMargin, getRTLTextAlign } from '@/utils/rtl-utils';

const DEFAULT_ACCENT = '#E3E8ED';

// By code point: charAt would split a character outside the basic plane in half.
const firstCharacter = (text: string): string => Array.from(text)[0] ?? '';

interface WeatherCharacteristicRowProps {
  title: string;
  value: string;
  /** Said instead of `value` by a screen reader, such as a temperature in reading order. */
  spokenValue?: string;
  unit?: string | null;
  accent?: string | null;
  iconSource?: IconSource | null;
  isOdd?: boolean;
}

/** One characteristic: icon, title and value with its unit; mirrored right to left. */
export const WeatherCharacteristicRow = memo(function WeatherCharacteristicRow({
  title,
  value,
  spokenValue,
  unit,
  accent,
  iconSource,
  isOdd = false,
}: WeatherCharacteristicRowProps) {
  const { isRTL } = useRTL();
  const rowDirection = getRTLFlexDirection(isRTL, 'row');
  return (
    <View
      style={[styles.row, { flexDirection: rowDirection }, isOdd && SHADED_ROW]}
      testID="characteristic-row"
    >
      {iconSource ? (
        <View style={styles.circle}>
          <AppIcon source={iconSource} style={styles.icon} />
        </View>
      ) : (
        <View
          style={[styles.circle, { backgroundColor: accent || DEFAULT_ACCENT }]}
          testID="characteristic-initial"
        >
          <Text style={styles.initial}>{firstCharacter(title)}</Text>
        </View>
      )}
      <Text
        style={[
          responsiveTextStyles.rowLabel,
          styles.title,
          { textAlign: getRTLTextAlign(isRTL, 'left') },
        ]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <View
        style={[styles.valueBlock, { flexDirection: rowDirection }, getRTLMargin(isRTL, 'auto', 0)]}
      >
        <Text
          style={[
            responsiveTextStyles.rowValue,
            getRTLMargin(isRTL, 12, 0),
            { textAlign: getRTLTextAlign(isRTL, 'right') },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityLabel={spokenValue}
        >
          {value}
        </Text>
        {unit ? (
          <Text style={[responsiveTextStyles.rowUnit, getRTLMargin(isRTL, 4, 0)]} numberOfLines={1}>
            {unit}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  initial: { fontSize: 16, fontWeight: '600', color: '#1C2833' },
  title: { minWidth: 80 },
  valueBlock: { maxWidth: '42%', alignItems: 'baseline' },
});
