// Geometry of the chart under the hourly tiles: one point over each tile's centre, a smooth line
// through them and a precipitation bar under each wet hour.
import { HOURLY_CHART } from '@/constants/home';
import { monotonePath } from '@/utils/monotone-path';

export interface ChartPoint {
  /** The tile's position in the strip, left to right. */
  position: number;
  x: number;
  y: number;
}

export interface ChartBar {
  position: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HourlyChartGeometry {
  width: number;
  points: ChartPoint[];
  /** The line's path; none when no two readable hours stand side by side. */
  path: string | null;
  bars: ChartBar[];
  highest: ChartPoint | null;
  /** None when every hour has the same temperature. */
  lowest: ChartPoint | null;
}

/** The x of the centre of the tile at a position of the strip. */
export function tileCentre(position: number, cardWidth: number, gap: number): number {
  return position * (cardWidth + gap) + cardWidth / 2;
}

function extremes(points: ChartPoint[], values: readonly (number | null)[]) {
  let highest: ChartPoint | null = null;
  let lowest: ChartPoint | null = null;
  for (const point of points) {
    const value = values[point.position]!;
    if (highest === null || value > values[highest.position]!) highest = point;
    if (lowest === null || value < values[lowest.position]!) lowest = point;
  }
  return { highest, lowest: lowest === highest ? null : lowest };
}

function barsOf(precipitation: readonly (number | null)[], cardWidth: number, gap: number) {
  const largest = Math.max(0, ...precipitation.map((amount) => amount ?? 0));
  if (largest === 0) return [];
  const { barMaxHeight, barMinHeight, barWidth, baseline, height: bandHeight } = HOURLY_CHART;
  return precipitation.flatMap((amount, position): ChartBar[] => {
    if (amount === null || amount <= 0) return [];
    const height = Math.max(barMinHeight, (amount / largest) * barMaxHeight);
    const x = tileCentre(position, cardWidth, gap) - barWidth / 2;
    return [{ position, x, y: bandHeight - baseline - height, width: barWidth, height }];
  });
}

/**
 * The chart of the strip's hours in the order the tiles stand, left to right: a temperature
 * that is not a number leaves its hour without a point and breaks the line there.
 */
export function buildHourlyChart(
  temperatures: readonly (number | null)[],
  precipitation: readonly (number | null)[],
  cardWidth: number,
  gap: number,
): HourlyChartGeometry {
  const count = Math.max(temperatures.length, precipitation.length);
  const width = count === 0 ? 0 : count * cardWidth + (count - 1) * gap;
  const readable = temperatures.filter((value): value is number => value !== null);
  const top = Math.max(...readable);
  const bottom = Math.min(...readable);
  const { curveTop, curveBottom } = HOURLY_CHART;
  const yOf = (value: number) =>
    top === bottom
      ? (curveTop + curveBottom) / 2
      : curveBottom - ((value - bottom) / (top - bottom)) * (curveBottom - curveTop);
  const slots = temperatures.map((value, position) =>
    value === null ? null : { position, x: tileCentre(position, cardWidth, gap), y: yOf(value) },
  );
  const points = slots.filter((point): point is ChartPoint => point !== null);
  const hasSegment = slots.some((point, i) => point !== null && slots[i + 1] != null);
  return {
    width,
    points,
    // Monotone, so the line never swings above the highest hour or below the lowest.
    path: hasSegment ? monotonePath(slots) : null,
    bars: barsOf(precipitation, cardWidth, gap),
    ...extremes(points, temperatures),
  };
}
