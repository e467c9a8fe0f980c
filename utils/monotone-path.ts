// An SVG path through points left to right as a monotone cubic curve (Steffen's method): it
// never swings above or below its neighbouring points. Written out because d3-shape, which
// drew it before, bundles as one file of every shape and cost the start 27 KB for this alone.

export interface PathPoint {
  x: number;
  y: number;
}

const sign = (value: number) => (value < 0 ? -1 : 1);

/** Thousandths of a pixel are finer than any screen draws; whole digits keep the path short. */
const round = (value: number) => Math.round(value * 1000) / 1000;
const at = (x: number, y: number) => `${round(x)},${round(y)}`;

/** The tangent at b: the smaller of the two sides' slopes and half their weighted mean. */
function innerSlope(a: PathPoint, b: PathPoint, c: PathPoint): number {
  const h0 = b.x - a.x;
  const h1 = c.x - b.x;
  const s0 = (b.y - a.y) / h0;
  const s1 = (c.y - b.y) / h1;
  const p = (s0 * h1 + s1 * h0) / (h0 + h1);
  return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
}

/** The tangent at an end of a line, from the slope of its one side and the tangent beside it. */
function endSlope(a: PathPoint, b: PathPoint, tangent: number): number {
  return ((3 * (b.y - a.y)) / (b.x - a.x) - tangent) / 2;
}

/** The cubic Hermite piece from a to b with the tangents ta and tb, as a Bézier curve. */
function piece(a: PathPoint, b: PathPoint, ta: number, tb: number): string {
  const dx = (b.x - a.x) / 3;
  return `C${at(a.x + dx, a.y + dx * ta)},${at(b.x - dx, b.y - dx * tb)},${at(b.x, b.y)}`;
}

function runPath(run: PathPoint[]): string {
  const [first, second] = run;
  const start = `M${at(first.x, first.y)}`;
  if (run.length === 1) return `${start}Z`;
  if (run.length === 2) return `${start}L${at(second.x, second.y)}`;
  const inner = run.slice(1, -1).map((point, i) => innerSlope(run[i], point, run[i + 2]));
  const last = run.length - 1;
  const tangents = [
    endSlope(first, second, inner[0]),
    ...inner,
    endSlope(run[last - 1], run[last], inner[inner.length - 1]),
  ];
  const pieces = run.slice(1).map((point, i) => piece(run[i], point, tangents[i], tangents[i + 1]));
  return `${start}${pieces.join('')}`;
}

/**
 * The path through `points`, whose x rise from left to right; a missing point breaks the line
 * there. None when there is no point at all.
 */
export function monotonePath(points: readonly (PathPoint | null)[]): string | null {
  const runs: PathPoint[][] = [];
  let run: PathPoint[] | null = null;
  for (const point of points) {
    if (point === null) {
      run = null;
      continue;
    }
    if (!run) runs.push((run = []));
    run.push(point);
  }
  return runs.length ? runs.map(runPath).join('') : null;
}
