// The app's own artwork: a cloud with an umbrella in front of it.
import { renderPng, svgDocument, writeAsset } from './render';

const ICONS_DIR = 'assets/icons';
// Served as they are beside the web export's page (Expo copies public/ into the export).
const WEB_ICONS_DIR = 'public/icons';
const BLUE = '#3485CB';
const DEEP_BLUE = '#1063AB';
const SUN = '#FFC83D';

const CLOUD =
  'M120 300a70 70 0 0 1 22-136a96 96 0 0 1 178-30a76 76 0 0 1 104 70a64 64 0 0 1-8 127H138a66 66 0 0 1-18-31z';
const CANOPY = 'M210 352a130 130 0 0 1 260 0a43.3 43.3 0 0 0-86.7 0a43.3 43.3 0 0 0-86.6 0a43.3 43.3 0 0 0-86.7 0z';
const DOME = 'M210 352a130 130 0 0 1 260 0z';
const HANDLE = 'M340 352V448a26 26 0 0 1-52 0';

type MarkColours = { cloud: string; umbrella: string };

/** The mark in a 512 square; the cloud is cut back around the umbrella so it reads in one colour. */
function mark({ cloud, umbrella }: MarkColours, id: string): string {
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">` +
    '<rect width="512" height="512" fill="#fff"/>' +
    `<path d="${DOME}" fill="#000" stroke="#000" stroke-width="36" stroke-linejoin="round"/>` +
    `<path d="${HANDLE}" fill="none" stroke="#000" stroke-width="58" stroke-linecap="round"/></mask>` +
    `<path d="${CLOUD}" fill="${cloud}" mask="url(#${id})"/>` +
    `<path d="${CANOPY}" fill="${umbrella}"/>` +
    `<path d="${HANDLE}" fill="none" stroke="${umbrella}" stroke-width="22" stroke-linecap="round"/>`
  );
}

// What the mark covers of its 512 square.
const MARK_CENTRE = { x: 275, y: 285 };
const MARK_SIDE = 404;

/** The mark centred on (x, y), scaled so that its larger side is `side`. */
const placed = (body: string, x: number, y: number, side: number): string => {
  const scale = side / MARK_SIDE;
  const dx = x - MARK_CENTRE.x * scale;
  const dy = y - MARK_CENTRE.y * scale;
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">${body}</g>`;
};

const background = (size: number, radius: number): string =>
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
  `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>` +
  `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>`;

const COLOURED = { cloud: '#fff', umbrella: SUN };
const WHITE = { cloud: '#fff', umbrella: '#fff' };

export function generateAppArtwork(): void {
  // Store icons are squares the platforms round themselves; the mark fills the middle.
  const icon = svgDocument(1024, 1024, background(1024, 0) + placed(mark(COLOURED, 'm'), 512, 512, 640));
  writeAsset(`${ICONS_DIR}/icon.png`, renderPng(icon, 1024));

  // Android masks the foreground to a circle of about 61 % of its side: keep the mark inside it.
  const foreground = svgDocument(
    1024,
    1024,
    placed(mark({ cloud: BLUE, umbrella: SUN }, 'm'), 512, 512, 560),
  );
  writeAsset(`${ICONS_DIR}/adaptive-icon.png`, renderPng(foreground, 1024));

  const favicon = svgDocument(512, 512, background(512, 96) + placed(mark(COLOURED, 'm'), 256, 256, 400));
  writeAsset(`${ICONS_DIR}/favicon.png`, renderPng(favicon, 48));

  // The installed web app: plain icons rounded like the favicon, and a maskable one that fills
  // its square, the mark inside the central circle (80 % of the side) that every mask keeps.
  for (const size of [192, 512]) {
    writeAsset(`${WEB_ICONS_DIR}/icon-${size}.png`, renderPng(favicon, size));
  }
  const maskable = svgDocument(512, 512, background(512, 0) + placed(mark(COLOURED, 'm'), 256, 256, 280));
  writeAsset(`${WEB_ICONS_DIR}/icon-maskable-512.png`, renderPng(maskable, 512));

  // 28:23, shown on the brand blue.
  const splash = svgDocument(560, 460, placed(mark(WHITE, 'm'), 280, 230, 380));
  writeAsset(`${ICONS_DIR}/splash_screen.png`, renderPng(splash, 560));

  // The drawer's logo band is the deep blue: a white mark and the name.
  const logo = svgDocument(
    480,
    120,
    placed(mark(COLOURED, 'm'), 60, 60, 104) +
      '<text x="124" y="80" font-family="DejaVu Sans" font-weight="bold" font-size="56" fill="#fff">Nimbrelle</text>',
  );
  writeAsset(`${ICONS_DIR}/menu_logo.png`, renderPng(logo, 480));

  // The hourly strip's tile: a translucent rounded card, lighter at the top.
  const tile = svgDocument(
    120,
    200,
    '<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#fff" stop-opacity="0.34"/><stop offset="1" stop-color="#fff" stop-opacity="0.12"/>' +
      '</linearGradient></defs>' +
      '<rect x="1" y="1" width="118" height="198" rx="12" fill="url(#tile)" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>',
  );
  writeAsset(`${ICONS_DIR}/gradient_block_tile.png`, renderPng(tile, 120));
}
