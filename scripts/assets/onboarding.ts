// The onboarding's own artwork: the units drawings, its back arrow and its two pictures.
import { DRAWINGS_DIR } from './drawings';
import { flattenSvg, renderPng, scopeIds, svgDocument, writeAsset } from './render';

/**
 * Relative to the project root, which writeAsset puts in front.
 */
const ICONS_DIR = 'assets/icons';
const DEEP_BLUE = '#1063AB';
const PALE_BLUE = '#D6E7F6';
/**
 * Both suns and the place pin use this fill and the edge colour below, so a change here recolours
 * all of them.
 */
const SUN = '#FFC83D';
const SUN_EDGE = '#FFB020';
const WHITE = '#FFFFFF';

// The section drawings sit on the blue screen, so white; the back arrow sits on the white band.
const DRAWN: Record<string, string> = {
  onboarding_temperature:
    '<path d="M12 2.5a3 3 0 0 0-3 3v8.3a5 5 0 1 0 6 0V5.5a3 3 0 0 0-3-3z" fill="none" stroke="#fff" stroke-width="1.8"/>' +
    '<circle cx="12" cy="17.8" r="2.4" fill="#fff"/><path d="M12 8v8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  onboarding_pressure:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="1.8"/>' +
    '<path d="M12 12L16.5 7.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>' +
    '<circle cx="12" cy="12" r="1.8" fill="#fff"/>' +
    '<path d="M6.5 15.5h2M15.5 15.5h2M12 5.5v1.6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  onboarding_wind:
    '<path d="M3 9h11.5a2.8 2.8 0 1 0-2.8-2.8M3 13.5h15a3 3 0 1 1-3 3M3 18h6" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round"/>',
  onboarding_back: `<path d="M15 5l-7 7 7 7" fill="none" stroke="${DEEP_BLUE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * The body is already on a 24-unit canvas, so the size needs no rewriting afterwards. Ids are
 * prefixed after flattening, so the prefix lands on the ids that the finished file holds.
 */
function drawingFile(name: string, body: string): string {
  return scopeIds(flattenSvg(svgDocument(24, 24, body)), `${name}-`);
}

/** A cloud whose flat base runs from (x, y) to (x + width, y). */
function cloud(x: number, y: number, width: number, fill: string): string {
  // Every measure is a multiple of this quarter width, so a cloud keeps its shape at any size. For
  // width 330, r is 82.5 and the base is 99 high.
  const r = width / 4;
  // The circles end above y and within the width: the lowest stops 0.1 r over the base line, and
  // the rightmost reaches 3.95 r of the 4 r available. The top is 2.9 r above y, which is what to
  // allow for when placing a cloud.
  return (
    `<g fill="${fill}"><rect x="${x}" y="${y - r * 1.2}" width="${width}" height="${r * 1.2}" rx="${r * 0.6}"/>` +
    `<circle cx="${x + r * 1.2}" cy="${y - r * 1.1}" r="${r}"/>` +
    `<circle cx="${x + r * 2.3}" cy="${y - r * 1.6}" r="${r * 1.3}"/>` +
    `<circle cx="${x + r * 3.1}" cy="${y - r * 1}" r="${r * 0.85}"/></g>`
  );
}

/**
 * Twelve rays, 30 degrees apart, around a disc. The rays reach 1.6 r, so the space taken is wider
 * than the radius suggests: r = 78 needs about 125 units each way, plus the rounded ends.
 */
function sun(cx: number, cy: number, r: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    // Starting at 1.25 r leaves a gap between disc and ray, even with the round cap that extends
    // each ray inwards by half its stroke.
    const inner = r * 1.25;
    const outer = r * 1.6;
    const point = (distance: number) =>
      `${(cx + Math.cos(angle) * distance).toFixed(1)} ${(cy + Math.sin(angle) * distance).toFixed(1)}`;
    return `M${point(inner)}L${point(outer)}`;
  }).join('');
  return (
    `<path d="${rays}" stroke="${SUN}" stroke-width="${(r / 6).toFixed(1)}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}" stroke="${SUN_EDGE}" stroke-width="${(r / 14).toFixed(1)}"/>`
  );
}

/**
 * Each point is the tip at the top of a drop, which hangs 1.6 times the size below it: at size 22,
 * a drop from y = 330 ends near 365. The s command mirrors the first curve's control point, which
 * makes the two sides match.
 */
function drops(points: [number, number][], size: number): string {
  return points
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y}c${-size * 0.6} ${size} ${-size * 0.6} ${size * 1.6} 0 ${size * 1.6}s${size * 0.6} ${-size * 0.6} 0 ${-size * 1.6}z" fill="${PALE_BLUE}"/>`,
    )
    .join('');
}

/** A sun behind a rain cloud, with a smaller cloud drifting by. */
function welcomePicture(): string {
  // Painted back to front: the sun goes first so that the white cloud covers part of it. The drops
  // start below that cloud's base at y = 300.
  return svgDocument(
    600,
    480,
    sun(360, 170, 78) +
      cloud(110, 300, 330, WHITE) +
      cloud(400, 390, 140, PALE_BLUE) +
      drops(
        [
          [170, 330],
          [235, 350],
          [300, 330],
          [365, 350],
        ],
        22,
      ),
  );
}

/** A folded map with a place pin, the day's weather over it. */
function introPicture(): string {
  // The fold lines start at the outline's inner corners, x = 230 and x = 370, so they must move
  // along with the outline.
  const map =
    '<path d="M90 300l140-50 140 50 140-50v140l-140 50-140-50-140 50z" fill="#EAF3FB"/>' +
    '<path d="M230 250v140M370 300v140" stroke="#C3DAEF" stroke-width="4"/>' +
    '<path d="M120 350c60-30 120 10 180-10s120-40 180-10" fill="none" stroke="#9CC3E6" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>';
  // The path starts at the tip, (300, 330), which lies on the map; the white dot shares its centre
  // with the round head.
  const pin =
    `<path d="M300 330c-40-60-70-96-70-134a70 70 0 0 1 140 0c0 38-30 74-70 134z" fill="${SUN}" stroke="${SUN_EDGE}" stroke-width="5"/>` +
    `<circle cx="300" cy="196" r="26" fill="${WHITE}"/>`;
  return svgDocument(600, 460, map + sun(420, 95, 40) + cloud(400, 150, 120, WHITE) + pin);
}

/**
 * The drawings go to the folder that generateDrawings also fills, so a name used in both tables
 * would overwrite the other's file.
 */
export function generateOnboardingArtwork(): void {
  for (const [name, body] of Object.entries(DRAWN)) {
    writeAsset(`${DRAWINGS_DIR}/${name}.svg`, drawingFile(name, body));
  }
  // Both pictures are 600 units wide, so one unit becomes one pixel.
  writeAsset(`${ICONS_DIR}/onboarding_welcome.png`, renderPng(welcomePicture(), 600));
  writeAsset(`${ICONS_DIR}/onboarding_intro.png`, renderPng(introPicture(), 600));
}
