import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { LongOrShortText } from '@/components/kit/long-or-short-text';
import { BrandColors } from '@/constants/brand-colors';
import { SvgArrowDown, SvgArrowUp } from '@/constants/drawings';
import { RANGE_BAR_COLORS, RANGE_BAR_WIDTH, SHADED_ROW } from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER } from '@/constants/layout';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { useRTL } from '@/hooks/use-rtl';
import { temperatureTexts } from '@/utils/units';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';
import type { TemperatureRange } from '@/utils/weather-cards';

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
  /** The day's low and high on the scale the whole list shares; no bar without one. */
  range?: TemperatureRange | null;
  /** The weekday is "Today" or "Tomorrow": no short form, it shrinks to fit instead. */
  isRelativeDay?: boolean;
  isOdd?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * The day's low to high as a bar on the list's shared scale, low end towards the low number
 * (mirrored right to left). Hidden from screen readers: the row's name is its shown texts, the
 * two numbers among them.
 */
function RangeBar({
  range,
  isRTL,
  style,
}: {
  range: TemperatureRange;
  isRTL: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const { start, end } = range;
  return (
    <View
      style={[styles.track, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="long-forecast-range"
    >
      <View
        style={[
          styles.range,
          {
            left: `${(isRTL ? 1 - end : start) * 100}%`,
            right: `${(isRTL ? start : 1 - end) * 100}%`,
          },
        ]}
        testID="long-forecast-range-fill"
      />
    </View>
  );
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
  const { shown, spoken } = temperatureTexts(value, unit, isRTL);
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
        // The row's name is made of its texts; this one is read in reading order.
        accessibilityLabel={spoken || undefined}
      >
        {shown}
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
  range = null,
  isRelativeDay = false,
  isOdd = false,
  onPress,
  testID = 'long-forecast-row',
}: LongForecastRowProps) {
  const { isRTL } = useRTL();
  const { isCompactPhone, isLargeText, screenClass } = useResponsiveLayout();
  const compact = isCompactPhone || isLargeText;
  const barWidth = screenClass === 'phone' ? RANGE_BAR_WIDTH.phone : RANGE_BAR_WIDTH.wider;
  const rowDirection = getRTLFlexDirection(isRTL, 'row');
  const textAlign = getRTLTextAlign(isRTL, 'left');

  const minSlot = (
    <TemperatureSlot
      value={minTemp}
      unit={unit}
      increased={minTempIncreased}
      decreased={minTempDecreased}
      isRTL={isRTL}
      testID="long-forecast-min"
    />
  );
  const maxSlot = (
    <TemperatureSlot
      value={maxTemp}
      unit={unit}
      increased={maxTempIncreased}
      decreased={maxTempDecreased}
      isRTL={isRTL}
      testID="long-forecast-max"
    />
  );
  const barStyle = compact ? styles.trackUnder : [styles.trackBetween, { width: barWidth }];
  // A day without both numbers keeps the bar's room, so the numbers of all rows line up.
  const bar = range ? (
    <RangeBar range={range} isRTL={isRTL} style={barStyle} />
  ) : (
    <View style={barStyle} />
  );

  const content = (
    <>
      <View style={[styles.dateBlock, { alignItems: isRTL ? 'flex-end' : 'flex-start' }]}>
        <LongOrShortText
          text={dayOfWeek}
          shortText={isRelativeDay ? '' : shortDayOfWeek}
          forceShort={shortWeekday}
          minimumFontScale={0.7}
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
      {/* The numbers with the bar between them; in the compact form the bar runs under them. */}
      <View style={compact ? styles.stacked : [styles.inline, { flexDirection: rowDirection }]}>
        {compact ? (
          <>
            <View style={{ flexDirection: rowDirection }}>
              {minSlot}
              {maxSlot}
            </View>
            {bar}
          </>
        ) : (
          <>
            {minSlot}
            {bar}
            {maxSlot}
          </>
        )}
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
  // Tighter than the compact form's: the range bar stands between the numbers here.
  rowRegular: { gap: 10, paddingHorizontal: 12 },
  rowCompact: { gap: 8, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  dateBlock: { flex: 1, minWidth: 0 },
  dayOfWeek: { fontSize: 16, fontWeight: '600', color: BrandColors.header },
  date: { fontSize: 14, color: '#1C2833' },
  inline: { alignItems: 'center', gap: 4 },
  stacked: { gap: 4 },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconBoxCompact: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48 },
  iconCompact: { width: 40, height: 40 },
  slot: { width: 60, justifyContent: 'flex-end', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: RANGE_BAR_COLORS.track },
  trackBetween: { height: 6 },
  trackUnder: { height: 6, marginHorizontal: 7 },
  range: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: 6,
    borderRadius: 3,
    backgroundColor: RANGE_BAR_COLORS.range,
  },
  temperature: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#02101D' },
  arrow: { width: 14, height: 14 },
});
