import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { LongOrShortText } from '@/components/kit/long-or-short-text';
import { BrandColors } from '@/constants/brand-colors';
import { SvgArrowDown, SvgArrowUp } from '@/constants/drawings';
import { SHADED_ROW } from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER } from '@/constants/layout';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { formatTemperatureRTL } from '@/utils/units';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';

interface LongForecastRowProps {
  dayOfWeek: string;
  /** Shown when `dayOfWeek` does not fit, or when `shortWeekday`. */
  shortDayOfWeek?: string;
  /** The list shows every weekday short, as one of them does not fit. */
  shortWeekday?: boolean;
  onWeekdayFit?: (longFits: boolean) => void;
  date: string;
  conditionIcon: IconSource;
  minTemp: string;
  maxTemp: string;
  unit: string;
  minTempIncreased?: boolean;
  minTempDecreased?: boolean;
  maxTempIncreased?: boolean;
  maxTempDecreased?: boolean;
  isOdd?: boolean;
  onPress?: () => void;
  testID?: string;
}

interface TemperatureSlotProps {
  value: string;
  unit: string;
  increased: boolean;
  decreased: boolean;
  isRTL: boolean;
  testID: string;
}

function TemperatureSlot({
  value,
  unit,
  increased,
  decreased,
  isRTL,
  testID,
}: TemperatureSlotProps) {
  const Arrow = increased ? SvgArrowUp : decreased ? SvgArrowDown : null;
  return (
    <View
      style={[styles.slot, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
      testID={testID}
    >
      <Text
        style={styles.temperature}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
      >
        {formatTemperatureRTL(value, unit, isRTL)}
      </Text>
      {/* The arrow place keeps its width when empty so the numbers of all rows line up. */}
      <View style={styles.arrow}>
        {Arrow ? <AppIcon source={Arrow} style={styles.arrow} /> : null}
      </View>
    </View>
  );
}

/** One day of the multi-day list; pressable only when given an action. */
export const LongForecastRow = memo(function LongForecastRow({
  dayOfWeek,
  shortDayOfWeek = '',
  shortWeekday = false,
  onWeekdayFit,
  date,
  conditionIcon,
  minTemp,
  maxTemp,
  unit,
  minTempIncreased = false,
  minTempDecreased = false,
  maxTempIncreased = false,
  maxTempDecreased = false,
  isOdd = false,
  onPress,
  testID = 'long-forecast-row',
}: LongForecastRowProps) {
  const { isRTL } = useRTL();
  const { isCompactPhone, isLargeText } = useResponsiveLayout();
  const compact = isCompactPhone || isLargeText;
  const rowDirection = getRTLFlexDirection(isRTL, 'row');
  const textAlign = getRTLTextAlign(isRTL, 'left');

  const content = (
    <>
      <View style={[styles.dateBlock, { alignItems: isRTL ? 'flex-end' : 'flex-start' }]}>
        <LongOrShortText
          text={dayOfWeek}
          shortText={shortDayOfWeek}
          forceShort={shortWeekday}
          onFitChange={onWeekdayFit}
          style={[styles.dayOfWeek, { textAlign }]}
          maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
          testID="long-forecast-weekday"
        />
        {/* A date too long for its place wraps rather than losing its end. */}
        <Text
          style={[styles.date, { textAlign }]}
          maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
          testID="long-forecast-date"
        >
          {date}
        </Text>
      </View>
      <View style={compact ? styles.iconBoxCompact : styles.iconBox}>
        <AppIcon source={conditionIcon} style={compact ? styles.iconCompact : styles.icon} />
      </View>
      <View style={{ flexDirection: rowDirection }}>
        <TemperatureSlot
          value={minTemp}
          unit={unit}
          increased={minTempIncreased}
          decreased={minTempDecreased}
          isRTL={isRTL}
          testID="long-forecast-min"
        />
        <TemperatureSlot
          value={maxTemp}
          unit={unit}
          increased={maxTempIncreased}
          decreased={maxTempDecreased}
          isRTL={isRTL}
          testID="long-forecast-max"
        />
      </View>
    </>
  );

  const rowStyle = [
    styles.row,
    compact ? styles.rowCompact : styles.rowRegular,
    { flexDirection: rowDirection },
    isOdd && SHADED_ROW,
  ];

  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  rowRegular: { gap: 16, paddingHorizontal: 16 },
  rowCompact: { gap: 8, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  dateBlock: { flex: 1, minWidth: 0 },
  // The darker brand blue: the lighter one is below 4.5:1 on white and on the shaded rows.
  dayOfWeek: { fontSize: 16, fontWeight: '600', color: BrandColors.header },
  date: { fontSize: 14, color: '#1C2833' },
  iconBox: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconBoxCompact: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48 },
  iconCompact: { width: 40, height: 40 },
  slot: { width: 72, justifyContent: 'flex-end', alignItems: 'center' },
  temperature: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#02101D' },
  arrow: { width: 14, height: 14 },
});
