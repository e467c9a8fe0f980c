/**
 * @jest-environment node
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chosenEncoding,
  serveStatic,
  writeCompressedCopies,
  type StaticServer,
} from '@/scripts/static-server';

interface Answer {
  status: number;
  type: string | undefined;
  encoding: string | undefined;
  allow: string | undefined;
  caching: string | undefined;
  tag: string | undefined;
  text: string;
}

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

function fetchRaw(
  url: string,
  acceptEncoding?: string,
  method = 'GET',
  sentHeaders: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = {
      ...sentHeaders,
      ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
    };
    const sent = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        const decode = (encoding && DECODE[encoding]) || ((raw: Buffer) => raw);
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          encoding,
          allow: response.headers.allow,
          caching: response.headers['cache-control'],
          tag: response.headers.etag,
          text: body.length ? decode(body).toString('utf8') : '',
        });
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

const SCRIPT = 'run();'.repeat(100);

describe('serveStatic', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    mkdirSync(path.join(root, 'js'));
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<p>page</p>');
    writeFileSync(path.join(root, 'js', 'app.js'), SCRIPT);
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), SCRIPT);
    writeFileSync(path.join(root, 'logo.png'), 'not really a picture');
    writeFileSync(path.join(os.tmpdir(), 'outside.js'), 'secret');
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test.each([
    ['a script, brotli and gzip accepted: brotli', '/js/app.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['a script, gzip accepted', '/js/app.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['a script, brotli refused by its weight', '/js/app.js', 'br;q=0, gzip', 'gzip', SCRIPT],
    ['a script, no encoding accepted', '/js/app.js', undefined, undefined, SCRIPT],
    ['a script, an unknown encoding only', '/js/app.js', 'zstd', undefined, SCRIPT],
    ['a script of the build', '/_expo/static/js/entry.js', 'br', 'br', SCRIPT],
    ['a picture, never compressed', '/logo.png', 'br, gzip', undefined, 'not really a picture'],
    ['a client route: the page', '/home', 'gzip', 'gzip', '<p>page</p>'],
    ['a path leaving the folder: the page', '/..%2Foutside.js', 'gzip', 'gzip', '<p>page</p>'],
  ])('%s', async (_case, urlPath, accepted, encoding, text) => {
    const answer = await fetchRaw(`${server.url}${urlPath}`, accepted);
    expect(answer).toMatchObject({ status: 200, encoding, text });
  });

  // A script or picture that is not there must fail as such, never arrive as the page.
  test.each([
    ['a missing script of the build', '/_expo/static/js/web/later-screens-0123.js'],
    ['a missing picture of the build', '/assets/assets/icons/gone.0123.png'],
    ['a folder of the build', '/_expo/static/js'],
  ])('%s: 404 without the page', async (_case, urlPath) => {
    const answer = await fetchRaw(`${server.url}${urlPath}`, 'gzip');
    expect(answer).toMatchObject({ status: 404, text: '' });
  });

  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s is refused with 405, naming GET and HEAD',
    async (method) => {
      const answer = await fetchRaw(`${server.url}/js/app.js`, 'gzip', method);
      expect(answer).toMatchObject({ status: 405, allow: 'GET, HEAD', text: '' });
    },
  );

  test('HEAD answers as GET does, without a body', async () => {
    const answer = await fetchRaw(`${server.url}/home`, 'br', 'HEAD');
    expect(answer).toMatchObject({ status: 200, encoding: 'br', text: '' });
    expect(answer.type).toMatch(/^text\/html/);
  });

  test.each(['gzip', 'br'])(
    'a file changed after it was served compressed (%s) is served anew',
    async (accepted) => {
      const file = path.join(root, 'js', `changing-${accepted}.js`);
      writeFileSync(file, 'first();');
      expect((await fetchRaw(`${server.url}/js/changing-${accepted}.js`, accepted)).text).toBe(
        'first();',
      );
      writeFileSync(file, 'second();');
      // Same size or not, a new modification time is a new version.
      utimesSync(file, new Date(), new Date(Date.now() + 5_000));
      expect((await fetchRaw(`${server.url}/js/changing-${accepted}.js`, accepted)).text).toBe(
        'second();',
      );
    },
  );
});

describe('caching', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'static-caching-'));
    for (const file of [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'drawings/refresh.svg',
      `_expo/static/js/web/entry-${HASH}.js`,
      `_expo/static/css/app-${HASH}.css`,
      `assets/assets/icons/menu_logo.${HASH}@2x.png`,
      `assets/node_modules/some-font/Font.${HASH}.ttf`,
      // Not a hash: too short, or not where a hash stands in the name.
      '_expo/static/js/web/entry-0123abcd.js',
      `assets/${HASH}/logo.png`,
    ]) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), file);
    }
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A page, manifest or worker kept without asking would strand a window on an old version.
  test.each([
    ['a hashed bundle', `/_expo/static/js/web/entry-${HASH}.js`, 200, IMMUTABLE],
    ['a hashed style sheet', `/_expo/static/css/app-${HASH}.css`, 200, IMMUTABLE],
    [
      'a hashed picture at a density',
      `/assets/assets/icons/menu_logo.${HASH}@2x.png`,
      200,
      IMMUTABLE,
    ],
    ['a hashed font', `/assets/node_modules/some-font/Font.${HASH}.ttf`, 200, IMMUTABLE],
    ['the page', '/index.html', 200, 'no-cache'],
    ['the root', '/', 200, 'no-cache'],
    ['a client route, answered with the page', '/home', 200, 'no-cache'],
    [
      'a route named like a hashed file, answered with the page',
      `/entry-${HASH}.js`,
      200,
      'no-cache',
    ],
    ['the worker', '/sw.js', 200, 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 200, 'no-cache'],
    ['a file of public/', '/drawings/refresh.svg', 200, 'no-cache'],
    [
      'a bundle with a short number in its name',
      '/_expo/static/js/web/entry-0123abcd.js',
      200,
      'no-cache',
    ],
    ['a file in a folder named like a hash', `/assets/${HASH}/logo.png`, 200, 'no-cache'],
    ['a missing hashed bundle', `/_expo/static/js/web/gone-${HASH}.js`, 404, 'no-cache'],
  ])('%s: %s → %i, %s', async (_case, urlPath, status, caching) => {
    const answer = await fetchRaw(`${server.url}${urlPath}`, 'br');
    expect(answer).toMatchObject({ status, caching });
  });

  test.each([
    ['the page, brotli', '/', 'br'],
    ['the worker, uncompressed', '/sw.js', undefined],
    ['a hashed bundle, gzip', `/_expo/static/js/web/entry-${HASH}.js`, 'gzip'],
  ])(
    '%s: asked again with its tag, answers 304 without a body',
    async (_case, urlPath, accepted) => {
      const first = await fetchRaw(`${server.url}${urlPath}`, accepted);
      expect(first.tag).toMatch(/^W\/".+"$/);
      const again = await fetchRaw(`${server.url}${urlPath}`, accepted, 'GET', {
        'If-None-Match': `"other", ${first.tag}`,
      });
      expect(again).toMatchObject({
        status: 304,
        text: '',
        tag: first.tag,
        caching: first.caching,
      });
    },
  );

  test('a changed file answers in full to the tag of its earlier version', async () => {
    const first = await fetchRaw(`${server.url}/sw.js`);
    writeFileSync(path.join(root, 'sw.js'), 'a new worker');
    utimesSync(path.join(root, 'sw.js'), new Date(), new Date(Date.now() + 5_000));
    const again = await fetchRaw(`${server.url}/sw.js`, undefined, 'GET', {
      'If-None-Match': first.tag ?? '',
    });
    expect(again).toMatchObject({ status: 200, text: 'a new worker' });
    expect(again.tag).not.toBe(first.tag);
  });
});

describe("a build's compressed copies", () => {
  let root: string;
  let server: StaticServer;
  const later = (seconds: number) => new Date(Date.now() + seconds * 1_000);

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'compressed-copies-'));
    mkdirSync(path.join(root, '_expo'));
    writeFileSync(path.join(root, 'index.html'), '<p>page</p>');
    writeFileSync(path.join(root, '_expo', 'entry.js'), SCRIPT);
    writeFileSync(path.join(root, 'logo.png'), 'not really a picture');
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('are written for every text file, decoding to it, and for no picture', async () => {
    await writeCompressedCopies(root);
    const decoded = (file: string) =>
      DECODE[file.endsWith('.br') ? 'br' : 'gzip'](readFileSync(file));
    for (const [file, text] of [
      ['index.html', '<p>page</p>'],
      ['_expo/entry.js', SCRIPT],
    ]) {
      expect(decoded(path.join(root, `${file}.br`)).toString()).toBe(text);
      expect(decoded(path.join(root, `${file}.gz`)).toString()).toBe(text);
    }
    expect(existsSync(path.join(root, 'logo.png.br'))).toBe(false);
  });

  test('are sent while no older than their file; an edited file is compressed anew', async () => {
    const file = path.join(root, '_expo', 'app.js');
    writeFileSync(file, 'file();');
    // A copy that differs from the file shows which one was sent.
    writeFileSync(`${file}.br`, brotliCompressSync('copy();'));
    utimesSync(`${file}.br`, new Date(), later(5));
    expect((await fetchRaw(`${server.url}/_expo/app.js`, 'br')).text).toBe('copy();');
    utimesSync(file, new Date(), later(10));
    expect((await fetchRaw(`${server.url}/_expo/app.js`, 'br')).text).toBe('file();');
  });
});

describe('chosenEncoding', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['GZIP, BR', 'br'],
    ['deflate, gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=0', null],
    ['br; q=0, gzip; q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['*', null],
  ])('%p → %p', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});
