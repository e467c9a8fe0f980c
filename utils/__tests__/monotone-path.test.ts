import { curveMonotoneX, line } from 'd3-shape';
import * as fc from 'fast-check';

import { monotonePath, type PathPoint } from '@/utils/monotone-path';

// The chart drew its line with d3-shape's monotone curve; the app's own must draw the same.
const d3Path = line<PathPoint | null>()
  .defined((point) => point !== null)
  .x((point) => point!.x)
  .y((point) => point!.y)
  .curve(curveMonotoneX);

/**
 * Points at rising x, each a little above or below the one before, as hourly temperatures run
 * (in tenths of a degree); some are missing.
 */
const series = fc
  .record({
    start: fc.integer({ min: -400, max: 400 }),
    steps: fc.array(
      fc.record({
        dx: fc.integer({ min: 10, max: 120 }),
        dy: fc.option(fc.integer({ min: -60, max: 60 }), { freq: 6 }),
      }),
      { maxLength: 30 },
    ),
  })
  .map(({ start, steps }) => {
    let x = 0;
    let y = start / 10;
    return steps.map(({ dx, dy }) => {
      x += dx;
      if (dy === null) return null;
      y += dy / 10;
      return { x, y };
    });
  });

describe('monotonePath', () => {
  test('draws the same path as d3-shape’s monotone curve', () => {
    fc.assert(
      fc.property(series, (points) => {
        expect(monotonePath(points)).toBe(d3Path(points));
      }),
    );
  });

  test.each<[string, (PathPoint | null)[], string | null]>([
    ['no point', [], null],
    ['only missing points', [null, null], null],
    ['one point', [{ x: 1, y: 2 }], 'M1,2Z'],
    [
      'two points, as a straight line',
      [
        { x: 0, y: 0 },
        { x: 10, y: 5 },
      ],
      'M0,0L10,5',
    ],
    [
      'a level run stays level, to the thousandth',
      [
        { x: 0, y: 3 },
        { x: 10, y: 3 },
        { x: 20, y: 3 },
      ],
      'M0,3C3.333,3,6.667,3,10,3C13.333,3,16.667,3,20,3',
    ],
    [
      'a missing point starts a new line after it',
      [{ x: 0, y: 0 }, { x: 10, y: 1 }, null, { x: 30, y: 2 }, { x: 40, y: 3 }],
      'M0,0L10,1M30,2L40,3',
    ],
  ])('%s', (_, points, path) => {
    expect(monotonePath(points)).toBe(path);
  });
});
