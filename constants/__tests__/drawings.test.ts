import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Under jest every .svg is a stub, so a missing or unsupported drawing only shows on a device;
// these checks read the files the drawings module imports.
const ROOT = path.resolve(__dirname, '..', '..');
const source = readFileSync(path.join(ROOT, 'constants', 'drawings.ts'), 'utf8');
const imports = [...source.matchAll(/import (\w+) from '@\/(assets\/icons\/svg\/[\w-]+\.svg)'/g)];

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

  it('keep ids unique across files, since the web puts every drawing in one document', () => {
    const ids = imports.flatMap(([, , file]) =>
      [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(/\bid="([^"]+)"/g)].map(
        ([, id]) => id,
      ),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });
});
