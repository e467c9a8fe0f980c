// Moon phases 0-7 (new, waxing crescent, first quarter, waxing gibbous, full, waning gibbous,
// last quarter, waning crescent), drawn from the lit fraction so each phase is exact.
import { MOON_PHASE_KEYS, PICTURE_DIRS } from './catalog';
import { renderPng, svgDocument, writeAsset } from './render';

const SIZE = 128;
const C = 64;
const R = 52;

/** The lit part as seen from the northern hemisphere: waxing lights the right side. */
function litPath(phase: number): string {
  const angle = (phase * Math.PI) / 4;
  const rx = Math.abs(R * Math.cos(angle)).toFixed(2);
  const gibbous = phase > 2 && phase < 6 ? 1 : 0;
  const path = `M${C} ${C - R}A${R} ${R} 0 0 1 ${C} ${C + R}A${rx} ${R} 0 0 ${gibbous} ${C} ${C - R}Z`;
  return phase > 4 ? `<path d="${path}" transform="matrix(-1 0 0 1 ${2 * C} 0)"` : `<path d="${path}"`;
}

function moonSvg(phase: number): string {
  const lit =
    phase === 0 ? '' : phase === 4
      ? `<circle cx="${C}" cy="${C}" r="${R}" fill="url(#lit)"/>`
      : `${litPath(phase)} fill="url(#lit)"/>`;
  return svgDocument(
    SIZE,
    SIZE,
    '<defs><linearGradient id="lit" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#FFF8DC"/><stop offset="1" stop-color="#E9D9A6"/></linearGradient></defs>' +
      `<circle cx="${C}" cy="${C}" r="${R}" fill="#4A5874"/>` +
      lit +
      `<circle cx="${C}" cy="${C}" r="${R}" fill="none" stroke="#8FA0BC" stroke-width="3"/>`,
  );
}

export function generateMoonPhases(): string[] {
  for (const phase of MOON_PHASE_KEYS) {
    writeAsset(`${PICTURE_DIRS.moon}/${phase}.png`, renderPng(moonSvg(phase), SIZE));
  }
  return MOON_PHASE_KEYS.map((phase) => `${phase}.png`);
}
