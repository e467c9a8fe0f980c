/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildOutputDir } from '@/scripts/build-web';
import { OutputFolderRefused, prepareOutputDir } from '@/scripts/output-folder';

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

describe('the output folder before a build', () => {
  let scratch: string;
  let project: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'output-folder-'));
    project = path.join(scratch, 'project');
    mkdirSync(project);
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  /** Writes `files` (path → text) under `folder`; gives the folder. */
  function folderWith(folder: string, files: Record<string, string>): string {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      writeFileSync(path.join(folder, name), text);
    }
    return folder;
  }
  const EARLIER_BUILD = {
    'index.html': '<html></html>',
    'sw.js': 'old worker',
    '_expo/static/js/web/entry-0123.js': 'old bundle',
    'assets/old.png': 'x',
  };
  const namesIn = (folder: string) => readdirSync(folder, { recursive: true }).sort();

  test.each([
    ['a new folder is made', () => path.join(scratch, 'site', 'www')],
    ['an empty folder is taken as it is', () => folderWith(path.join(scratch, 'empty'), {})],
    [
      "an earlier build's files all go, the folder stays",
      () => folderWith(path.join(scratch, 'dist'), EARLIER_BUILD),
    ],
  ])('%s', (_, folder) => {
    const dir = folder();
    prepareOutputDir(dir, project);
    expect(statSync(dir).isDirectory()).toBe(true);
    expect(readdirSync(dir)).toEqual([]);
  });

  test.each([
    [
      'a folder with other files',
      () => folderWith(path.join(scratch, 'home'), { 'notes.txt': 'mine', 'photos/a.jpg': 'x' }),
      'is not empty and holds no earlier web build',
    ],
    [
      'a page without the bundle folder',
      () => folderWith(path.join(scratch, 'site'), { 'index.html': '<html></html>' }),
      'is not empty and holds no earlier web build',
    ],
    [
      'a file',
      () => folderWith(scratch, { 'dist.zip': 'x' }) && path.join(scratch, 'dist.zip'),
      'is not a folder',
    ],
    [
      'the project itself, even beside a build',
      () => folderWith(project, EARLIER_BUILD),
      'holds the project itself',
    ],
    [
      'a folder that holds the project, even one that looks like a build',
      () => folderWith(scratch, EARLIER_BUILD),
      'holds the project itself',
    ],
    [
      'a link to the project',
      () => {
        symlinkSync(project, path.join(scratch, 'link'));
        return path.join(scratch, 'link');
      },
      'holds the project itself',
    ],
  ])('%s is refused, and nothing in it is removed', (_, folder, reason) => {
    folderWith(project, { 'package.json': '{}' });
    const dir = folder();
    const before = namesIn(scratch);
    expect(() => prepareOutputDir(dir, project)).toThrow(OutputFolderRefused);
    expect(() => prepareOutputDir(dir, project)).toThrow(reason);
    expect(namesIn(scratch)).toEqual(before);
  });

  test('npm run build:web says why it refuses a folder and exits non-zero', () => {
    const folder = folderWith(path.join(scratch, 'home'), { 'notes.txt': 'mine' });
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'scripts', 'build-web.ts'), '--output-dir', folder],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${folder} is not empty and holds no earlier web build`);
    expect(readdirSync(folder)).toEqual(['notes.txt']);
  });
});
