// Wind arrows point where the wind blows to: "n" (a wind from the north) points down, to the south.
import { PICTURE_DIRS, WIND_DIRECTION_KEYS } from './catalog';
import { renderPng, svgDocument, writeAsset } from './render';

// Drawn on a 64-unit field; shipped at three times the 48 points it is shown at, for the
// sharpest phone screens.
const FIELD = 64;
const SIZE = 144;

/** Compass bearing the wind comes from, per direction key. */
const FROM_BEARING: Record<(typeof WIND_DIRECTION_KEYS)[number], number> = {
  n: 0,
  ne: 45,
  e: 90,
  se: 135,
  s: 180,
  sw: 225,
  w: 270,
  nw: 315,
};

function arrowSvg(fromBearing: number): string {
  const rotation = (fromBearing + 180) % 360;
  return svgDocument(
    FIELD,
    FIELD,
    `<path d="M32 5L53 57L32 45L11 57Z" fill="#1063AB" stroke="#fff" stroke-width="3" stroke-linejoin="round" transform="rotate(${rotation} 32 32)"/>`,
  );
}

export function generateWindArrows(): string[] {
  for (const key of WIND_DIRECTION_KEYS) {
    writeAsset(`${PICTURE_DIRS.wind}/${key}.png`, renderPng(arrowSvg(FROM_BEARING[key]), SIZE));
  }
  return WIND_DIRECTION_KEYS.map((key) => `${key}.png`);
}
