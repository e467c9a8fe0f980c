// The chart as the browser draws it: the page's own svg elements (chart-shapes.web.tsx).
import { HourlyChart } from '@/components/home/hourly-chart';
import { HOURLY_CHART } from '@/constants/home';
import { byTestId, renderInPage } from '@/test-utils/page';

/**
 * Tile width and gap in pixels, chosen here and passed to the chart as props. The tests work out
 * every expected x from these two, so they don't depend on the strip's own sizes.
 */
const CARD = 60;
const GAP = 8;
/**
 * Each tile starts 68 px after the one before, and its middle lies 30 px further in: position 0
 * gives 30, position 3 gives 3 * 68 + 30 = 234.
 */
const centre = (position: number) => position * (CARD + GAP) + CARD / 2;

/**
 * The plus sign goes before every number, so the texts only read properly for temperatures above
 * zero. Leaving out precipitation passes an empty list, which the first test relies on to see no
 * bars.
 */
function draw(temperatures: (number | null)[], precipitation: (number | null)[] = []) {
  return renderInPage(
    <HourlyChart
      temperatures={temperatures}
      precipitation={precipitation}
      temperatureTexts={temperatures.map((value) => (value === null ? '--' : `+${value}°C`))}
      cardWidth={CARD}
      gap={GAP}
    />,
  );
}

const svg = () => byTestId('hourly-chart')!.querySelector('svg')!;
const numbers = (element: Element, ...names: string[]) =>
  names.map((name) => Number(element.getAttribute(name)));

/** The points each stretch of the line goes through: where it starts and where each piece ends. */
function stretches(d: string): [number, number][][] {
  // Splitting at M gives one string per unbroken stretch, and the filter drops the empty piece
  // before the first M. Only absolute M, C, L and Z are understood.
  return d
    .split('M')
    .filter(Boolean)
    .map((stretch) =>
      [...stretch.matchAll(/(^|[CL])([^CLZ]+)/g)].map((command) => {
        // A curve carries two control points before its end, so only the last pair counts: "C50,40
        // 78,20 98,20" yields [98, 20].
        const pairs = command[2].split(/[ ,]/).filter(Boolean).map(Number);
        return [pairs[pairs.length - 2], pairs[pairs.length - 1]] as [number, number];
      }),
    );
}

describe('the hourly chart in a page', () => {
  test('draws the line through a point over each hour given, the warmest highest', async () => {
    await draw([5, 8, 6, 2]);
    const page = svg();
    expect(numbers(page, 'width', 'height')).toEqual([4 * CARD + 3 * GAP, HOURLY_CHART.height]);
    const points = [...page.querySelectorAll('circle')].map((circle) =>
      numbers(circle, 'cx', 'cy'),
    );
    expect(points.map(([x]) => x)).toEqual([0, 1, 2, 3].map(centre));
    const heights = points.map(([, y]) => y);
    // The page's y runs down: 8 highest, then 6, 5 and 2.
    expect([heights[1], heights[2], heights[0], heights[3]]).toEqual(
      [...heights].sort((a, b) => a - b),
    );
    const paths = page.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    // The comparison is exact, so the path must carry the very coordinates the circles have,
    // without separate rounding.
    expect(stretches(paths[0].getAttribute('d')!)).toEqual([points]);
    // No rain: neither bars nor their baseline.
    expect(page.querySelectorAll('rect')).toHaveLength(0);
    // The highest and lowest temperatures are written beside their points.
    expect(byTestId('hourly-chart')!.textContent).toBe('+8°C+2°C');
  });

  test('an hour without a number breaks the line there', async () => {
    await draw([5, 6, null, 7, 4]);
    const points = [...svg().querySelectorAll('circle')].map((circle) =>
      numbers(circle, 'cx', 'cy'),
    );
    // The hour without a number keeps its place: the later points stay at positions 3 and 4 rather
    // than closing up.
    expect(points.map(([x]) => x)).toEqual([0, 1, 3, 4].map(centre));
    const d = svg().querySelector('path')!.getAttribute('d')!;
    // Both stretches sit in one path, the second beginning with its own M.
    expect(stretches(d)).toEqual([points.slice(0, 2), points.slice(2)]);
  });

  test('each wet hour has a bar under its tile, as tall as its share of the wettest', async () => {
    await draw([5, 6, 7], [0.5, 0, 2]);
    const rects = [...svg().querySelectorAll('rect')].map((rect) =>
      numbers(rect, 'x', 'y', 'width', 'height'),
    );
    // The baseline has to be the first rect drawn, as it is told from the bars by order alone.
    const [baseline, ...bars] = rects;
    expect(baseline).toEqual([
      0,
      HOURLY_CHART.height - HOURLY_CHART.baseline,
      3 * CARD + 2 * GAP,
      HOURLY_CHART.baseline,
    ]);
    expect(bars.map(([x, , width]) => x + width / 2)).toEqual([centre(0), centre(2)]);
    // The wettest hour, 2, takes the full height and 0.5 takes 0.5 / 2, a quarter of it. The hour
    // with 0 gets no rect at all.
    expect(bars.map(([, , , height]) => height)).toEqual([
      HOURLY_CHART.barMaxHeight / 4,
      HOURLY_CHART.barMaxHeight,
    ]);
    // Every bar stands on the baseline.
    for (const [, y, , height] of bars) expect(y + height).toBe(baseline[1]);
  });
});
