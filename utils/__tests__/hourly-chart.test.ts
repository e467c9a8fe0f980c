import { HOURLY_CHART, HOURLY_CHART_COLORS } from '@/constants/home';
import { buildHourlyChart, tileCentre } from '@/utils/hourly-chart';
import { contrastRatio } from '@/test-utils/contrast';

const WIDTH = 88;
const GAP = 8;
const chart = (temperatures: (number | null)[], precipitation: (number | null)[] = []) =>
  buildHourlyChart(temperatures, precipitation, WIDTH, GAP);
/** How many separate lines a path draws. */
const lines = (path: string | null) => (path ?? '').split('M').length - 1;

describe('buildHourlyChart', () => {
  test('puts each point over its tile centre, the highest at the top and the lowest at the bottom', () => {
    const { points, highest, lowest, width } = chart([2, 5, -1]);
    expect(points.map(({ x }) => x)).toEqual([44, 140, 236]);
    expect(points.map(({ x }, i) => x - tileCentre(i, WIDTH, GAP))).toEqual([0, 0, 0]);
    expect(highest).toMatchObject({ position: 1, y: HOURLY_CHART.curveTop });
    expect(lowest).toMatchObject({ position: 2, y: HOURLY_CHART.curveBottom });
    expect(points[0].y).toBeCloseTo(HOURLY_CHART.curveBottom - (3 / 6) * 30);
    expect(width).toBe(3 * WIDTH + 2 * GAP);
  });

  test.each<[string, (number | null)[], number[], number]>([
    ['an hour without a number breaks the line', [1, null, 2, 3], [0, 2, 3], 2],
    ['a lone readable hour keeps its point but draws no line', [null, 4, null], [1], 0],
    ['no readable hour draws nothing', [null, null], [], 0],
  ])('%s', (_, temperatures, positions, lineCount) => {
    const { points, path } = chart(temperatures);
    expect(points.map(({ position }) => position)).toEqual(positions);
    expect(lines(path)).toBe(lineCount);
  });

  test('the curve never leaves the band between the highest and the lowest hour', () => {
    const { path } = chart([0, 10, 10, 0, 9, 1, 10]);
    const ys = (path ?? '')
      .match(/-?\d+(\.\d+)?/g)!
      .map(Number)
      .filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(HOURLY_CHART.curveTop - 1e-9);
    expect(Math.max(...ys)).toBeLessThanOrEqual(HOURLY_CHART.curveBottom + 1e-9);
  });

  test('a day of one temperature runs level through the middle with one label', () => {
    const { points, highest, lowest } = chart([3, 3, 3]);
    const middle = (HOURLY_CHART.curveTop + HOURLY_CHART.curveBottom) / 2;
    expect(points.map(({ y }) => y)).toEqual([middle, middle, middle]);
    expect(highest?.position).toBe(0);
    expect(lowest).toBeNull();
  });

  test('bars scale to the wettest hour, with a floor for a drizzle, under their tiles', () => {
    const { bars } = chart([1, 1, 1, 1], [0, 4, 0.01, null]);
    const { barMaxHeight, barMinHeight, barWidth, baseline } = HOURLY_CHART;
    // They stand on the baseline at the band's bottom.
    const height = HOURLY_CHART.height - baseline;
    expect(bars).toEqual([
      {
        position: 1,
        x: 140 - barWidth / 2,
        y: height - barMaxHeight,
        width: barWidth,
        height: barMaxHeight,
      },
      {
        position: 2,
        x: 236 - barWidth / 2,
        y: height - barMinHeight,
        width: barWidth,
        height: barMinHeight,
      },
    ]);
  });

  test.each([
    ['every hour dry', [0, 0, 0]],
    ['no amounts read', [null, null]],
  ])('%s draws no bars', (_, precipitation) => {
    expect(chart([1, 2], precipitation).bars).toEqual([]);
  });
});

test.each([
  ['labels, as text', HOURLY_CHART_COLORS.label, 4.5],
  ['the line, as text beside it would need', HOURLY_CHART_COLORS.line, 4.5],
  ['the bars, as a graphic', HOURLY_CHART_COLORS.bar, 3],
])('the chart %s stands out from the sheet', (_, colour, ratio) => {
  expect(contrastRatio(colour, HOURLY_CHART_COLORS.background)).toBeGreaterThanOrEqual(ratio);
});
