import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SHADED_ROW } from '@/constants/home';
import { contrastRatio } from '@/test-utils/contrast';

// Under jest every .svg is a stub, so a missing or unsupported drawing only shows on a device;
// these checks read the files the drawings modules name.
const ROOT = path.resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const imports = [
  ...read('constants/drawings.ts').matchAll(
    /import (\w+) from '@\/(public\/drawings\/[\w-]+\.svg)'/g,
  ),
];
const webFiles = new Map(
  [
    ...read('constants/drawings.web.ts').matchAll(
      /export const (\w+) = drawingFile\('([\w-]+)'\)/g,
    ),
  ].map(([, name, file]) => [name, `public/drawings/${file}.svg`]),
);

describe('drawings', () => {
  it.each(imports.map(([, name, file]) => [name, file]))(
    '%s (%s) is plain shapes that react-native-svg draws',
    (_, file) => {
      const full = path.join(ROOT, file);
      expect(existsSync(full)).toBe(true);
      const svg = readFileSync(full, 'utf8');
      expect(svg).toMatch(/<svg[^>]*viewBox="[^"]+"/);
      expect(svg).not.toMatch(/<(use|symbol|style|animate\w*|text|foreignObject)\b|class=/);
    },
  );

  it('are the same files on the web as on phones', () => {
    expect(imports.length).toBeGreaterThan(0);
    expect(webFiles).toEqual(new Map(imports.map(([, name, file]) => [name, file])));
  });

  // A colour taken from the caller would be lost on the web, where a drawing is a picture file.
  it.each(imports.map(([, , file]) => [file]))('%s carries its own colours', (file) => {
    expect(read(file)).not.toMatch(/currentColor/i);
  });

  // The characteristic and card icons stand on white and on the shaded rows: each needs an edge
  // that a graphic's 3:1 finds, so none fades into its row.
  it.each(
    imports.filter(([, , file]) => file.includes('/extra_info_')).map(([, , file]) => [file]),
  )('%s stands out from the shaded row', (file) => {
    const drawn = read(file).replace(/<clipPath[\s\S]*?<\/clipPath>/g, '');
    const colours = [...drawn.matchAll(/(?:fill|stroke|stop-color)="(#[0-9a-fA-F]{6})"/g)];
    const strongest = Math.max(
      ...colours.map(([, colour]) => contrastRatio(colour, SHADED_ROW.backgroundColor)),
    );
    expect(strongest).toBeGreaterThanOrEqual(3);
  });

  it('keep ids unique across files', () => {
    const ids = imports.flatMap(([, , file]) =>
      [...read(file).matchAll(/\bid="([^"]+)"/g)].map(([, id]) => id),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });
});
