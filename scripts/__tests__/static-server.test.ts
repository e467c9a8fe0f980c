/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from '@/scripts/static-server';

interface Answer {
  status: number;
  type: string | undefined;
  encoding: string | undefined;
  text: string;
}

function fetchRaw(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          encoding,
          text: (encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8'),
        });
      });
    }).on('error', reject);
  });
}

describe('serveStatic', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    mkdirSync(path.join(root, 'js'));
    writeFileSync(path.join(root, 'index.html'), '<p>page</p>');
    writeFileSync(path.join(root, 'js', 'app.js'), 'run();'.repeat(100));
    writeFileSync(path.join(root, 'logo.png'), 'not really a picture');
    writeFileSync(path.join(os.tmpdir(), 'outside.js'), 'secret');
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test.each([
    ['a script, gzip accepted', '/js/app.js', 'gzip, deflate', 'gzip', 'run();'.repeat(100)],
    ['a script, no encoding accepted', '/js/app.js', undefined, undefined, 'run();'.repeat(100)],
    ['a script, another encoding only', '/js/app.js', 'br', undefined, 'run();'.repeat(100)],
    ['a picture, never compressed', '/logo.png', 'gzip', undefined, 'not really a picture'],
    ['a client route: the page', '/home', 'gzip', 'gzip', '<p>page</p>'],
    ['a path leaving the folder: the page', '/..%2Foutside.js', 'gzip', 'gzip', '<p>page</p>'],
  ])('%s', async (_case, urlPath, accepted, encoding, text) => {
    const answer = await fetchRaw(`${server.url}${urlPath}`, accepted);
    expect(answer).toMatchObject({ status: 200, encoding, text });
  });

  test('a file changed after it was served compressed is served anew', async () => {
    const file = path.join(root, 'js', 'changing.js');
    writeFileSync(file, 'first();');
    expect((await fetchRaw(`${server.url}/js/changing.js`, 'gzip')).text).toBe('first();');
    writeFileSync(file, 'second();');
    // Same size or not, a new modification time is a new version.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    expect((await fetchRaw(`${server.url}/js/changing.js`, 'gzip')).text).toBe('second();');
  });
});
