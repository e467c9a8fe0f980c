import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Canvas, Circle, Path, Rect } from '@/components/kit/chart-shapes';
import { HOURLY_CHART, HOURLY_CHART_COLORS } from '@/constants/home';
import { COMPACT_FONT_MULTIPLIER } from '@/constants/layout';
import { buildHourlyChart, type ChartPoint } from '@/utils/hourly-chart';

export interface HourlyChartProps {
  /** Each tile's temperature and precipitation, left to right; none where a text holds no number. */
  temperatures: readonly (number | null)[];
  precipitation: readonly (number | null)[];
  /** The temperature text of each tile, left to right, for the highest and lowest labels. */
  temperatureTexts: readonly string[];
  cardWidth: number;
  gap: number;
}

const LABEL_WIDTH = 64;
const LABEL_HEIGHT = 16;
const LABEL_GAP = 4;

// Texts of the app's own font, which a drawing's text would not take on the web.
function Label({
  point,
  text,
  place,
}: {
  point: ChartPoint;
  text: string;
  place: 'above' | 'below';
}) {
  const top = place === 'above' ? point.y - LABEL_GAP - LABEL_HEIGHT : point.y + LABEL_GAP;
  return (
    <Text
      style={[styles.label, { left: point.x - LABEL_WIDTH / 2, top }]}
      numberOfLines={1}
      maxFontSizeMultiplier={COMPACT_FONT_MULTIPLIER}
    >
      {text}
    </Text>
  );
}

/**
 * The temperature curve and precipitation bars under the tiles. Hidden from screen readers:
 * each tile's label carries the same facts.
 */
export const HourlyChart = memo(function HourlyChart({
  temperatures,
  precipitation,
  temperatureTexts,
  cardWidth,
  gap,
}: HourlyChartProps) {
  const { width, points, path, bars, highest, lowest } = useMemo(
    () => buildHourlyChart(temperatures, precipitation, cardWidth, gap),
    [temperatures, precipitation, cardWidth, gap],
  );
  return (
    <View
      style={[styles.band, { width }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="hourly-chart"
    >
      <Canvas width={width} height={HOURLY_CHART.height}>
        {bars.length > 0 ? (
          <Rect
            x={0}
            y={HOURLY_CHART.height - HOURLY_CHART.baseline}
            width={width}
            height={HOURLY_CHART.baseline}
            fill={HOURLY_CHART_COLORS.baseline}
          />
        ) : null}
        {bars.map((bar) => (
          <Rect
            key={`bar-${bar.position}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={2}
            fill={HOURLY_CHART_COLORS.bar}
          />
        ))}
        {path ? (
          <Path d={path} stroke={HOURLY_CHART_COLORS.line} strokeWidth={2.5} fill="none" />
        ) : null}
        {points.map((point) => (
          <Circle
            key={`point-${point.position}`}
            cx={point.x}
            cy={point.y}
            r={HOURLY_CHART.pointRadius}
            fill={HOURLY_CHART_COLORS.line}
          />
        ))}
      </Canvas>
      {highest ? (
        <Label point={highest} text={temperatureTexts[highest.position]} place="above" />
      ) : null}
      {lowest ? (
        <Label point={lowest} text={temperatureTexts[lowest.position]} place="below" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: HOURLY_CHART.height },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    fontSize: 12,
    lineHeight: LABEL_HEIGHT,
    fontWeight: '600',
    textAlign: 'center',
    color: HOURLY_CHART_COLORS.label,
  },
});

export default HourlyChart;
