// Shared drawing helpers of the asset generator: SVG to PNG, Meteocons parts, small shapes.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import meteocons from '@iconify-json/meteocons/icons.json';

export const ROOT = path.resolve(__dirname, '..', '..');

const FONT_OPTIONS = { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Renders an SVG text to a PNG of the given width (height follows the view box). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: FONT_OPTIONS });
  return resvg.render().asPng();
}

/**
 * The SVG reduced to plain shapes: no <use>, <symbol>, CSS or text (text becomes paths),
 * which is the subset react-native-svg draws the same on every platform.
 */
export function flattenSvg(svg: string): string {
  return new Resvg(svg, { font: FONT_OPTIONS }).toString();
}

export function writeAsset(relativePath: string, content: Buffer | string): void {
  const file = path.join(ROOT, relativePath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

type IconSet = { icons: Record<string, { body: string; width?: number; height?: number }> };

const ANIMATION = /<animate[A-Za-z]*\b[^>]*?(?:\/>|>[\s\S]*?<\/animate[A-Za-z]*>)/g;

/**
 * Takes an element's animations away and leaves it as it looks at rest: an attribute that exists
 * only as an animated value gets its first value, and a dash pattern that only serves a drawing-in
 * animation goes, so the line shows whole.
 */
function freezeElement(openTag: string, animations: string): string {
  let tag = openTag;
  for (const animation of animations.match(ANIMATION) ?? []) {
    const attribute = /attributeName="([^"]+)"/.exec(animation)?.[1];
    if (attribute === 'stroke-dashoffset') {
      tag = tag.replace(/\sstroke-dasharray="[^"]*"/, '');
    } else if (attribute && !new RegExp(`\\s${attribute}="`).test(tag)) {
      const first = /(?:values|from)="([^";]+)/.exec(animation)?.[1]?.trim();
      if (first) tag = tag.replace(/^<([\w:-]+)/, `<$1 ${attribute}="${first}"`);
    }
  }
  return tag;
}

/** The body of a Meteocons icon (512-unit square), frozen at rest with every part visible. */
export function meteocon(name: string): string {
  const icon = (meteocons as IconSet).icons[name];
  if (!icon) throw new Error(`Meteocons has no icon "${name}"`);
  return icon.body
    .replace(/(<[\w:-]+\b[^>]*?>)((?:\s*<animate[A-Za-z]*\b[^>]*?(?:\/>|>[\s\S]*?<\/animate[A-Za-z]*>))+)/g,
      (_, tag: string, animations: string) => freezeElement(tag, animations))
    .replace(ANIMATION, '')
    .replace(/\sopacity="0"/g, '');
}

/** Gives every id in a body a prefix so that several icons can share one document. */
export function scopeIds(body: string, prefix: string): string {
  return body.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/(#)([A-Za-z][\w-]*)/g, (match, hash, id) =>
    body.includes(`id="${id}"`) ? `${hash}${prefix}${id}` : match,
  );
}

export function star(cx: number, cy: number, outer: number, points = 5, innerRatio = 0.382): string {
  const inner = outer * innerRatio;
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${corners.join('L')}Z`;
}

/** Points spread evenly on a circle, starting at the top. */
export function ring(cx: number, cy: number, radius: number, count: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
}

/** Narrows the view box to a square around what is drawn, with a small margin. */
export function cropToContent(svg: string, margin = 0.04): string {
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  if (!box) return svg;
  const side = Math.max(box.width, box.height) * (1 + 2 * margin);
  const x = box.x + box.width / 2 - side / 2;
  const y = box.y + box.height / 2 - side / 2;
  const viewBox = [x, y, side, side].map((v) => Number(v.toFixed(2))).join(' ');
  return svg.replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`);
}
