// Flags: countries and some regions from flag-icons; organisations and the rest drawn as emblems.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { COUNTRY_FLAG_KEYS, PICTURE_DIRS, SPECIAL_FLAG_NAMES } from './catalog';
import { ring, ROOT, renderPng, star, svgDocument, writeAsset } from './render';

/**
 * The height follows from each drawing's view box, so a 4:3 flag comes out 64 by 48 pixels.
 */
const FLAG_WIDTH = 64;
/**
 * The emblem field has the same 4:3 shape as the flag-icons folder read below, so both sources
 * give PNGs of one size. Many emblems also write 640, 480 or the centre 320, 240 straight into
 * their shapes, so changing W or H alone would move only the parts that use the constants.
 */
const W = 640;
const H = 480;
const CX = W / 2;
const CY = H / 2;
/**
 * Shared by the emblems that have this exact background; _UNICEF passes its own lighter blue to
 * field instead.
 */
const UN_BLUE = '#4B92DB';

/**
 * Built from ROOT rather than the working directory, so the script finds the package wherever it
 * is started from. The package has to be installed, or flagSvg throws at the first name without an
 * emblem.
 */
const FLAG_ICONS_DIR = path.join(ROOT, 'node_modules', 'flag-icons', 'flags', '4x3');

/** Special names that flag-icons draws under a code of its own. */
const FLAG_ICONS_ALIASES: Record<string, string> = {
  '_Arab-League': 'arab',
  _ASEAN: 'asean',
  '_Basque-Country': 'es-pv',
  _Catalonia: 'es-ct',
  _England: 'gb-eng',
  '_European-Union': 'eu',
  _Galicia: 'es-ga',
  _Kosovo: 'xk',
  '_Northern-Ireland': 'gb-nir',
  _Scotland: 'gb-sct',
  '_Tristan-da-Cunha': 'sh-ta',
  '_United-Nations': 'un',
  _Wales: 'gb-wls',
};

/**
 * SVG paints in document order, so the field has to come first in an emblem: placed later, it
 * would cover whatever was drawn before it.
 */
const field = (color: string): string => `<rect width="${W}" height="${H}" fill="${color}"/>`;

/**
 * ring supplies the centres and star the outline around each one. Every star keeps a point
 * straight up instead of turning with the circle. The size is a star's outer radius, so stars stay
 * apart while the spacing exceeds twice that: 30 stars at radius 178 are about 37 units apart, and
 * at size 14 each is under 28 wide.
 */
const starRing = (radius: number, count: number, size: number, color: string): string =>
  ring(CX, CY, radius, count)
    .map(([x, y]) => `<path d="${star(x, y, size)}" fill="${color}"/>`)
    .join('');

/**
 * The group's fill="none" keeps the circle and the ellipse from hiding what lies beneath. The two
 * parallels sit half a radius above and below the centre, where a circle's half chord is sqrt(1 -
 * 0.25), about 0.87 of the radius, so their ends meet the outline. Strokes add half their width
 * outside r: radius 92 with width 12 reaches 98, inside the 110 disc of _Commonwealth.
 */
const globe = (r: number, color: string, width: number): string =>
  `<g fill="none" stroke="${color}" stroke-width="${width}">` +
  `<circle cx="${CX}" cy="${CY}" r="${r}"/>` +
  `<ellipse cx="${CX}" cy="${CY}" rx="${r * 0.45}" ry="${r}"/>` +
  `<line x1="${CX}" y1="${CY - r}" x2="${CX}" y2="${CY + r}"/>` +
  `<line x1="${CX - r}" y1="${CY}" x2="${CX + r}" y2="${CY}"/>` +
  `<path d="M${CX - r * 0.87} ${CY - r * 0.5}H${CX + r * 0.87}M${CX - r * 0.87} ${CY + r * 0.5}H${CX + r * 0.87}"/></g>`;

/**
 * The filter leaves the wreath open at the top, because y grows downwards in SVG. With r = 170 the
 * cut is at y = 121: of the 28 points, the top one and three on each side go, and 21 leaves
 * remain. A leaf is taller than wide, so turning it by its radial angle plus 90 degrees lays its
 * long axis along the radius. Leaf size is fixed and does not scale with r.
 */
const laurel = (r: number, color: string): string =>
  `<g fill="${color}">${ring(CX, CY, r, 28)
    .filter(([, y]) => y > CY - r * 0.7)
    .map(([x, y]) => {
      const angle = (Math.atan2(y - CY, x - CX) * 180) / Math.PI + 90;
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="7" ry="16" transform="rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    })
    .join('')}</g>`;

/**
 * The y value is the text's baseline, not its middle; only the horizontal centring is automatic.
 * Capitals stand roughly 0.73 of the font size high, so "CC" at size 112 with its baseline at 240
 * centres near 200, the middle of its disc. The text goes into the markup unescaped, so it must
 * not hold characters such as & or <.
 */
const word = (text: string, y: number, size: number, color: string): string =>
  `<text x="${CX}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${color}">${text}</text>`;

/** Simple, recognisable emblems for the flags that no set has (drawn on a 640×480 field). */
const EMBLEMS: Record<string, string> = {
  '_African-Union':
    field('#1E8C45') +
    `<circle cx="${CX}" cy="${CY}" r="118" fill="#fff"/>` +
    `<path d="M284 152l44-8 34 22 20 40 34 8-20 50-38 28-6 50-30 26-16-56-20-40 4-40-28-20-6-34z" fill="#1E8C45"/>` +
    starRing(178, 30, 14, '#F4C82B'),
  _Alderney:
    field('#fff') +
    '<rect x="272" width="96" height="480" fill="#CE1124"/><rect y="192" width="640" height="96" fill="#CE1124"/>' +
    `<circle cx="${CX}" cy="${CY}" r="92" fill="#1E7B34" stroke="#F2C230" stroke-width="16"/>` +
    `<path d="${star(CX, CY, 52, 5)}" fill="#F2C230"/>`,
  _CARICOM:
    field('#5BC2E7') +
    '<rect y="330" width="640" height="150" fill="#15428F"/><rect y="322" width="640" height="14" fill="#111"/>' +
    `<circle cx="${CX}" cy="200" r="128" fill="#FCD116" stroke="#229E45" stroke-width="14"/>` +
    word('CC', 240, 112, '#111'),
  _CIS:
    field('#1C74BB') +
    `<circle cx="${CX}" cy="${CY}" r="120" fill="none" stroke="#fff" stroke-width="30" stroke-dasharray="560 194" transform="rotate(-60 ${CX} ${CY})"/>` +
    `<circle cx="${CX}" cy="${CY}" r="52" fill="#fff"/>` +
    `<path d="M${CX} 90l24 64h-48z" fill="#F4C82B"/>`,
  _Commonwealth:
    field('#1D3A8C') +
    ring(CX, CY, 160, 32)
      .map(([x, y]) => `<line x1="${CX}" y1="${CY}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}"/>`)
      .join('')
      .replace(/<line /g, '<line stroke="#F2C230" stroke-width="10" ') +
    `<circle cx="${CX}" cy="${CY}" r="110" fill="#1D3A8C"/>` +
    globe(92, '#F2C230', 12),
  _FAO:
    field(UN_BLUE) +
    `<circle cx="${CX}" cy="${CY}" r="150" fill="none" stroke="#fff" stroke-width="14"/>` +
    `<path d="M${CX} 130V360" stroke="#fff" stroke-width="10"/>` +
    [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // Six rows from y = 150 to y = 300, all along the stem that runs from 130 to 360. The
        // leaves are taller than the 30-unit step, so neighbouring rows overlap and read as one
        // ear.
        const y = 150 + i * 30;
        // The two leaves of a row lean outwards at the top, by -30 degrees on the left and 30 on
        // the right. Each rotation names the leaf's own centre; without it SVG would turn the leaf
        // about the canvas origin and carry it off its row.
        return (
          `<ellipse cx="${CX - 22}" cy="${y}" rx="12" ry="26" fill="#fff" transform="rotate(-30 ${CX - 22} ${y})"/>` +
          `<ellipse cx="${CX + 22}" cy="${y}" rx="12" ry="26" fill="#fff" transform="rotate(30 ${CX + 22} ${y})"/>`
        );
      })
      .join(''),
  _IAEA:
    field(UN_BLUE) +
    laurel(170, '#fff') +
    [0, 60, 120]
      .map(
        (a) =>
          `<ellipse cx="${CX}" cy="${CY}" rx="130" ry="44" fill="none" stroke="#fff" stroke-width="12" transform="rotate(${a} ${CX} ${CY})"/>`,
      )
      .join('') +
    `<circle cx="${CX}" cy="${CY}" r="22" fill="#fff"/>`,
  _IHO:
    field('#fff') +
    `<circle cx="${CX}" cy="${CY}" r="150" fill="none" stroke="#143F8C" stroke-width="12"/>` +
    `<path d="${star(CX, CY, 140, 4, 0.22)}" fill="#143F8C"/>` +
    `<path d="${star(CX, CY, 90, 4, 0.3)}" fill="#5B9BD5" transform="rotate(45 ${CX} ${CY})"/>`,
  '_Islamic-Conference':
    field('#00843D') +
    `<circle cx="${CX}" cy="${CY}" r="130" fill="#fff"/>` +
    `<circle cx="${CX}" cy="${CY}" r="92" fill="#D21034"/><circle cx="${CX + 34}" cy="${CY - 14}" r="82" fill="#fff"/>`,
  _NATO:
    field('#004990') +
    '<path d="M40 240H200M440 240H600M320 40V100M320 380V440" stroke="#fff" stroke-width="8"/>' +
    `<circle cx="${CX}" cy="${CY}" r="112" fill="none" stroke="#fff" stroke-width="8"/>` +
    `<path d="M320 100L352 208 460 240 352 272 320 380 288 272 180 240 288 208Z" fill="#fff"/>` +
    `<path d="M320 100L320 240 460 240 352 272 320 380 320 240 180 240 288 208Z" fill="#BCD5EE"/>`,
  '_Northern-Cyprus':
    field('#fff') +
    '<rect y="48" width="640" height="56" fill="#E30A17"/><rect y="376" width="640" height="56" fill="#E30A17"/>' +
    '<circle cx="290" cy="240" r="80" fill="#E30A17"/><circle cx="312" cy="240" r="64" fill="#fff"/>' +
    `<path d="${star(380, 240, 44)}" fill="#E30A17" transform="rotate(-18 380 240)"/>`,
  _OAS:
    field('#0B3D91') +
    `<circle cx="${CX}" cy="${CY}" r="140" fill="#fff"/>` +
    `<circle cx="${CX}" cy="${CY}" r="96" fill="none" stroke="#0B3D91" stroke-width="10"/>` +
    starRing(120, 16, 10, '#F2C230') +
    globe(70, '#0B3D91', 8),
  _OECD:
    field('#fff') +
    '<path d="M170 330A160 160 0 0 1 470 180" fill="none" stroke="#0A4E9B" stroke-width="40" stroke-linecap="round"/>' +
    '<path d="M230 350A110 110 0 0 1 450 250" fill="none" stroke="#45A545" stroke-width="30" stroke-linecap="round"/>' +
    '<circle cx="470" cy="340" r="26" fill="#0A4E9B"/>',
  '_Olimpic-Movement':
    field('#fff') +
    [
      [190, 210, '#0081C8'],
      [320, 210, '#000'],
      [450, 210, '#EE334E'],
      [255, 275, '#FCB131'],
      [385, 275, '#00A651'],
    ]
      .map(
        ([x, y, color]) =>
          `<circle cx="${x}" cy="${y}" r="58" fill="none" stroke="${color}" stroke-width="14"/>`,
      )
      .join(''),
  _OPEC:
    field('#0D5EAF') +
    `<circle cx="${CX}" cy="${CY}" r="130" fill="none" stroke="#fff" stroke-width="24"/>` +
    '<rect x="150" y="196" width="340" height="88" fill="#fff"/>' +
    word('OPEC', 270, 76, '#0D5EAF'),
  '_Red-Cross':
    field('#fff') +
    '<rect x="270" y="90" width="100" height="300" fill="#E4002B"/><rect x="170" y="190" width="300" height="100" fill="#E4002B"/>',
  _Somaliland:
    '<rect width="640" height="160" fill="#008F4C"/><rect y="160" width="640" height="160" fill="#fff"/>' +
    '<rect y="320" width="640" height="160" fill="#D21034"/>' +
    `<path d="${star(CX, CY, 66)}" fill="#000"/>` +
    '<path d="M200 80H440M230 110H410" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  _UNESCO:
    field(UN_BLUE) +
    '<path d="M320 96L500 180H140Z" fill="#fff"/><rect x="150" y="190" width="340" height="16" fill="#fff"/>' +
    [170, 236, 302, 368, 434]
      .map((x) => `<rect x="${x}" y="214" width="36" height="120" fill="#fff"/>`)
      .join('') +
    '<rect x="140" y="342" width="360" height="22" fill="#fff"/><rect x="120" y="370" width="400" height="22" fill="#fff"/>',
  _UNICEF:
    field('#1CABE2') +
    laurel(170, '#fff') +
    globe(120, '#fff', 10) +
    `<circle cx="${CX - 10}" cy="${CY - 46}" r="20" fill="#fff"/>` +
    `<path d="M${CX - 40} ${CY + 70}q0-90 30-90t40 60q-20-10-30 10z" fill="#fff"/>`,
  _WHO:
    field(UN_BLUE) +
    laurel(170, '#fff') +
    globe(112, '#fff', 8) +
    `<path d="M${CX} 110V380" stroke="#fff" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M${CX + 34} 150c-60 0-60 50 0 55s60 55 0 60-60 55 0 60" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
  _WTO:
    field('#fff') +
    '<path d="M200 180A140 140 0 0 1 420 140" fill="none" stroke="#E32D2D" stroke-width="36" stroke-linecap="round"/>' +
    '<path d="M460 180A140 140 0 0 1 440 340" fill="none" stroke="#2B6CB0" stroke-width="36" stroke-linecap="round"/>' +
    '<path d="M400 380A140 140 0 0 1 220 360" fill="none" stroke="#2E9E4A" stroke-width="36" stroke-linecap="round"/>' +
    '<path d="M180 320A140 140 0 0 1 170 230" fill="none" stroke="#F2B705" stroke-width="36" stroke-linecap="round"/>',
  // The former Netherlands Antilles, which flag-icons no longer carries.
  an:
    field('#fff') +
    '<rect x="272" width="96" height="480" fill="#CE1126"/><rect y="200" width="640" height="80" fill="#012A87"/>' +
    ring(CX, CY, 30, 5)
      .map(([x, y]) => `<path d="${star(x, y, 12)}" fill="#fff"/>`)
      .join(''),
  // Not an assigned country code: a neutral flag, so the table stays complete.
  rn:
    field('#E5E7EB') +
    '<path d="M250 120V370" stroke="#6B7280" stroke-width="16" stroke-linecap="round"/>' +
    '<path d="M258 128H410L380 180 410 232H258Z" fill="#9CA3AF"/>',
};

/**
 * Finds the SVG text for one catalogue name: an emblem drawn here wins, then the flag-icons file
 * under the alias or the name itself. An emblem added for a name that flag-icons also has would
 * therefore replace the package's flag.
 */
function flagSvg(name: string): string {
  // A name without an alias stands for itself, as plain country codes do; _Kosovo becomes xk.
  const alias = FLAG_ICONS_ALIASES[name] ?? name;
  const emblem = EMBLEMS[name];
  // The keys an and rn end here, so no package file is looked up for them.
  if (emblem) return svgDocument(W, H, emblem);
  const file = path.join(FLAG_ICONS_DIR, `${alias}.svg`);
  // Stops the whole run instead of leaving a gap in the table. Flags written before the failing
  // name stay on disk.
  if (!existsSync(file)) throw new Error(`No flag source for "${name}"`);
  // The package's own width and height do not matter, since renderPng scales to the requested
  // width. Ids need no prefix either, because each flag is rendered alone.
  return readFileSync(file, 'utf8');
}

/** Writes every flag and returns the file names (without folder). */
export function generateFlags(): string[] {
  // Countries come first, then special names, and the returned list keeps this order. A name
  // present in both lists would be written and listed twice.
  const names = [...COUNTRY_FLAG_KEYS, ...SPECIAL_FLAG_NAMES];
  for (const name of names) {
    // The file takes the catalogue name, not the alias: _Kosovo.png is drawn from xk.svg.
    writeAsset(`${PICTURE_DIRS.flags}/${name}.png`, renderPng(flagSvg(name), FLAG_WIDTH));
  }
  // Reached only once every flag has been written, since the writes are synchronous and a failure
  // throws.
  return names.map((name) => `${name}.png`);
}
