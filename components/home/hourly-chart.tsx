import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { HOURLY_CHART, HOURLY_CHART_COLORS } from '@/constants/home';
import type { ChartPoint, HourlyChartGeometry } from '@/utils/hourly-chart';

interface HourlyChartProps {
  geometry: HourlyChartGeometry;
  /** The temperature text of each tile, left to right, for the highest and lowest labels. */
  temperatureTexts: readonly string[];
}

const LABEL_ABOVE = 8;
const LABEL_BELOW = 16;

function Label({ point, text, dy }: { point: ChartPoint; text: string; dy: number }) {
  return (
    <SvgText
      x={point.x}
      y={point.y + dy}
      fill={HOURLY_CHART_COLORS.label}
      fontSize={12}
      fontWeight="600"
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}

/**
 * The temperature curve and precipitation bars under the tiles. Hidden from screen readers:
 * each tile's label carries the same facts.
 */
export const HourlyChart = memo(function HourlyChart({
  geometry,
  temperatureTexts,
}: HourlyChartProps) {
  const { width, points, path, bars, highest, lowest } = geometry;
  return (
    <View
      style={[styles.band, { width }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="hourly-chart"
    >
      <Svg width={width} height={HOURLY_CHART.height}>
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
        {highest ? (
          <Label point={highest} text={temperatureTexts[highest.position]} dy={-LABEL_ABOVE} />
        ) : null}
        {lowest ? (
          <Label point={lowest} text={temperatureTexts[lowest.position]} dy={LABEL_BELOW} />
        ) : null}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: HOURLY_CHART.height },
});
