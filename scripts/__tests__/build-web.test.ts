import path from 'node:path';

import { buildOutputDir } from '@/scripts/build-web';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the folder npm run build:web writes to', () => {
  test.each([
    ['no argument: dist/ of the project', [], '/somewhere', path.join(ROOT, 'dist')],
    [
      'a relative folder, from where npm was started',
      ['--output-dir', 'site'],
      '/work/x',
      '/work/x/site',
    ],
    ['the = form', ['--output-dir=../public_html'], '/work/x', '/work/public_html'],
    ['an absolute folder', ['--output-dir', '/srv/www'], '/work/x', '/srv/www'],
  ])('%s', (_case, args, startedIn, folder) => {
    expect(buildOutputDir(args, startedIn)).toBe(folder);
  });

  test.each([
    ['an unknown option', ['--out', 'site']],
    ['a stray argument', ['site']],
    ['a blank folder', ['--output-dir', ' ']],
    ['a missing folder', ['--output-dir']],
  ])('%s is refused', (_case, args) => {
    expect(() => buildOutputDir(args, '/work/x')).toThrow();
  });
});
