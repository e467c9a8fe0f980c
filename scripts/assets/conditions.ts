// Condition pictures composed from Meteocons parts after each key's meaning: sky, what falls and
// how much (more and bigger particles, darker cloud when heavy), thunder, fog and strong wind.
import { Resvg } from '@resvg/resvg-js';

import {
  type ConditionMeaning,
  type PrecipitationKind,
  WEATHER_CONDITIONS,
} from '@/constants/weather-conditions';

import { CONDITION_KEYS, PICTURE_DIRS } from './catalog';
import { meteocon, renderPng, svgDocument, writeAsset } from './render';

const SIZE = 128;
const CANVAS = 512;

type Box = { x: number; y: number; width: number; height: number };

const contentBoxes = new Map<string, Box>();

/** Where a Meteocons icon actually draws inside its 512 square. */
function contentBox(name: string): Box {
  let box = contentBoxes.get(name);
  if (!box) {
    const found = new Resvg(svgDocument(CANVAS, CANVAS, meteocon(name))).getBBox();
    if (!found) throw new Error(`Meteocons icon "${name}" draws nothing`);
    box = { x: found.x, y: found.y, width: found.width, height: found.height };
    contentBoxes.set(name, box);
  }
  return box;
}

/** A Meteocons icon fitted (aspect kept, centred) into a box of the picture. */
function part(name: string, x: number, y: number, width: number, height: number, rotate = 0): string {
  const b = contentBox(name);
  const inner =
    `<svg x="${x}" y="${y}" width="${width}" height="${height}" ` +
    `viewBox="${b.x} ${b.y} ${b.width} ${b.height}" preserveAspectRatio="xMidYMid meet">${meteocon(name)}</svg>`;
  if (!rotate) return inner;
  return `<g transform="rotate(${rotate} ${x + width / 2} ${y + height / 2})">${inner}</g>`;
}

function daySkyIcon(m: ConditionMeaning): string {
  if (m.sky === 'fog') return 'fog-fill';
  if (m.strength === 'heavy') return m.sky === 'partly' ? 'extreme-day-fill' : 'extreme-fill';
  switch (m.sky) {
    case 'clear':
      return 'clear-day-fill';
    case 'partly':
      return 'partly-cloudy-day-fill';
    case 'mostly':
      return 'overcast-day-fill';
    default:
      return 'overcast-fill';
  }
}

const SUN = '-day-';

/** The sky of a condition; at night a moon takes the place of the sun. */
function skyIcon(m: ConditionMeaning, night: boolean): string {
  const day = daySkyIcon(m);
  return night ? day.replace(SUN, '-night-') : day;
}

/** Whether the day picture of a condition shows the sun, so that it has a night picture. */
const showsSun = (m: ConditionMeaning) => daySkyIcon(m).includes(SUN);

type Particle = 'drop' | 'small-drop' | 'flake' | 'hail';

/** The particles of one precipitation row, light / moderate / heavy. */
function particles(kind: PrecipitationKind, count: number): Particle[] {
  const row = (pattern: Particle[]): Particle[] =>
    Array.from({ length: count }, (_, i) => pattern[i % pattern.length]);
  switch (kind) {
    case 'drizzle':
    case 'freezing-drizzle':
      return row(['small-drop']);
    case 'rain':
    case 'freezing-rain':
      return row(['drop']);
    case 'rain-and-snow':
      return row(['drop', 'flake', 'drop']);
    case 'snow-and-rain':
      return row(['flake', 'drop', 'flake']);
    case 'snow':
      return row(['flake']);
    case 'hail':
      return row(['hail']);
    default:
      return [];
  }
}

const PARTICLE_SIZE: Record<Particle, number> = { drop: 128, 'small-drop': 86, flake: 110, hail: 62 };

function particle(kind: Particle, cx: number, cy: number, slant: number): string {
  const s = PARTICLE_SIZE[kind];
  if (kind === 'hail') {
    return `<circle cx="${cx}" cy="${cy}" r="${s / 2}" fill="#D6ECF7" stroke="#86C3DB" stroke-width="8"/>`;
  }
  const icon = kind === 'flake' ? 'snowflake-fill' : 'raindrop-fill';
  return part(icon, cx - s / 2, cy - s / 2, s, s, kind === 'flake' ? 0 : slant);
}

const COUNT = { none: 0, light: 2, moderate: 3, heavy: 4 } as const;

/** A thin sheet of ice under the row: the precipitation freezes where it lands. */
const GLAZE =
  '<rect x="116" y="474" width="280" height="26" rx="13" fill="#E3F4FC" stroke="#86C3DB" stroke-width="6"/>';

function precipitationRow(m: ConditionMeaning, gapForBolt: boolean): string {
  const row = particles(m.precipitation, COUNT[m.strength]);
  if (row.length === 0) return '';
  const slant = m.windy ? 25 : 0;
  const left = m.windy ? 200 : 120;
  const right = m.windy ? 440 : 392;
  // Leave the middle free for a lightning bolt.
  const slots = gapForBolt
    ? row.map((_, i) => {
        const half = Math.ceil(row.length / 2);
        const onLeft = i < half;
        const side = onLeft ? half : row.length - half;
        const k = onLeft ? i : i - half;
        const [from, to] = onLeft ? [left - 20, 210] : [302, right + 20];
        return side === 1 ? (from + to) / 2 : from + ((to - from) * k) / (side - 1);
      })
    : row.map((_, i) =>
        row.length === 1 ? (left + right) / 2 : left + ((right - left) * i) / (row.length - 1),
      );
  const drawn = row
    .map((p, i) => particle(p, slots[i], 388 + (i % 2 === 0 ? 0 : 40), slant))
    .join('');
  const frozen = m.precipitation === 'freezing-drizzle' || m.precipitation === 'freezing-rain';
  return drawn + (frozen ? GLAZE : '');
}

export function conditionSvg(m: ConditionMeaning, night = false): string {
  const wet = m.precipitation !== 'none';
  const layers: string[] = [];
  if (wet) {
    layers.push(part(skyIcon(m, night), 16, -6, 480, 340));
    if (m.windy) layers.push(part('wind-fill', 10, 330, 170, 120));
    layers.push(precipitationRow(m, m.thunder));
    if (m.thunder) layers.push(part('lightning-bolt-fill', 206, 250, 100, 210));
  } else {
    layers.push(part(skyIcon(m, night), 16, 16, 480, 480));
    if (m.thunder) layers.push(part('lightning-bolt-fill', 330, 280, 130, 210));
    // The table tells freezing fog from fog only in its words.
    if (m.fog && /freezing/i.test(m.description)) {
      layers.push(part('snowflake-fill', 370, 40, 120, 120));
    }
  }
  return svgDocument(CANVAS, CANVAS, layers.join(''));
}

export function generateConditionPictures(): string[] {
  for (const key of CONDITION_KEYS) {
    writeAsset(`${PICTURE_DIRS.conditions}/${key}.png`, renderPng(conditionSvg(WEATHER_CONDITIONS[key]), SIZE));
  }
  return CONDITION_KEYS.map((key) => `${key}.png`);
}

/** Night pictures of the conditions whose day picture shows the sun. */
export function generateNightConditionPictures(): string[] {
  const keys = CONDITION_KEYS.filter((key) => showsSun(WEATHER_CONDITIONS[key]));
  for (const key of keys) {
    writeAsset(
      `${PICTURE_DIRS.nightConditions}/${key}.png`,
      renderPng(conditionSvg(WEATHER_CONDITIONS[key], true), SIZE),
    );
  }
  return keys.map((key) => `${key}.png`);
}
