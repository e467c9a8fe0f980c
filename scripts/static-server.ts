// Serves a web export: its files as they are, and index.html for every other path (client-side routes).
// Text goes out brotli- or gzip-compressed, as any real host sends it.
import { createReadStream, type Stats } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { CONTENT_HASHED_NAME } from './hashed-names';

/**
 * Answers HTTP requests from one folder on disk. Each request path is decoded, resolved under that
 * folder and checked with a stat, and the page stands in when no regular file is found. The
 * content type then picks the route: text types go through a per-server cache of gzipped bodies if
 * the client accepts gzip, and the rest is streamed from disk. The returned promise settles once
 * the port is bound or binding fails.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const COMPRESSED_TYPES = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg)/;

/**
 * Null covers directories as well as missing paths, so a request for "/" resolves to the folder
 * itself and falls through to index.html.
 */
async function fileStats(file: string): Promise<Stats | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

type Encoding = 'br' | 'gzip';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const COMPRESS: Record<Encoding, (text: Buffer) => Promise<Buffer>> = {
  gzip: (text) => gzipAsync(text),
  // The densest setting: each file is compressed once, and every start downloads the result.
  br: (text) =>
    brotliAsync(text, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
};

/**
 * The encoding to send for an Accept-Encoding header: the one of brotli and gzip that the browser
 * weighs most, brotli on a tie; none when it takes neither.
 */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name.trim(), quality === undefined ? 1 : Number(quality));
  }
  const br = weights.get('br') ?? 0;
  const gzip = weights.get('gzip') ?? 0;
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** Where a build keeps a file's compressed copy, as static hosts look for it. */
const COMPRESSED_COPY: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const isCompressed = (file: string) =>
  COMPRESSED_TYPES.test(CONTENT_TYPES[path.extname(file)] ?? '');

/**
 * Writes a brotli and a gzip copy beside every text file of a finished web export (`x.js.br`,
 * `x.js.gz`), so that no server compresses the large bundles at their first request.
 */
export async function writeCompressedCopies(exportDir: string): Promise<void> {
  const files = (await readdir(exportDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && isCompressed(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const text = await readFile(file);
      for (const encoding of ['br', 'gzip'] as const) {
        await writeFile(`${file}${COMPRESSED_COPY[encoding]}`, await COMPRESS[encoding](text));
      }
    }),
  );
}

/** The build's compressed copy of `file` when it is there and no older than the file. */
async function compressedCopy(file: string, stats: Stats, encoding: Encoding) {
  const copy = `${file}${COMPRESSED_COPY[encoding]}`;
  const copyStats = await fileStats(copy);
  return copyStats && copyStats.mtimeMs >= stats.mtimeMs ? readFile(copy) : null;
}

/** Each file is compressed once per version of it and encoding, not once per request. */
function compressedFiles() {
  const done = new Map<string, { version: string; body: Promise<Buffer> }>();
  return (file: string, stats: Stats, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    const version = `${stats.mtimeMs}:${stats.size}`;
    const known = done.get(key);
    if (known?.version === version) return known.body;
    const body = compressedCopy(file, stats, encoding).then(
      async (copy) => copy ?? COMPRESS[encoding](await readFile(file)),
    );
    // A failed read is tried again by the next request.
    body.catch(() => {
      if (done.get(key)?.body === body) done.delete(key);
    });
    done.set(key, { version, body });
    return body;
  };
}

// Files of the build and of the project's pictures: a missing one is a missing file, not a route.
// Answering with the page would hand a script or a picture HTML (a window left on an earlier
// version then fails with "Unexpected token '<'" instead of a load error it can act on).
const FILE_FOLDERS = ['/_expo/', '/assets/'];

const ALLOWED_METHODS = 'GET, HEAD';

// The page, the manifest, the worker and public/'s files keep their names across versions: the
// browser asks again each time (a 304 when unchanged), or a new version would never reach it.
const REVALIDATED = 'no-cache';
// A content-hashed name never holds other bytes, so the browser keeps it and never asks again.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long the browser may keep the file at `pathname` without asking. */
const cachingOf = (pathname: string) =>
  CONTENT_HASHED_NAME.test(pathname) ? IMMUTABLE : REVALIDATED;

/** A validator for a file's version; weak, since each encoding of it is other bytes. */
const entityTag = (stats: Stats) => `W/"${stats.size.toString(16)}-${stats.mtimeMs.toString(16)}"`;

/** Whether an If-None-Match header names this version (compared weakly, as GET allows). */
function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((part) => part.trim() === '*' || opaque(part) === opaque(tag));
}

export interface StaticServer {
  server: Server;
  url: string;
  close: () => Promise<void>;
}

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const compressed = compressedFiles();
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: ALLOWED_METHODS }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(base, `.${pathname}`);
    // Never serve anything outside the export folder.
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    const found = inside ? await fileStats(candidate) : null;
    if (!found && FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) {
      response.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
      return;
    }
    const file = found ? candidate : path.join(base, 'index.html');
    const stats = found ?? (await fileStats(file));
    if (!stats) {
      response.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const tag = entityTag(stats);
    const caching = {
      'Cache-Control': found ? cachingOf(pathname) : REVALIDATED,
      ETag: tag,
      Vary: 'Accept-Encoding',
    };
    if (matchesTag(request.headers['if-none-match'], tag)) {
      response.writeHead(304, caching).end();
      return;
    }
    const headers = { 'Content-Type': type, ...caching };
    const encoding = COMPRESSED_TYPES.test(type)
      ? chosenEncoding(request.headers['accept-encoding'])
      : null;
    if (encoding) {
      try {
        const body = await compressed(file, stats, encoding);
        response.writeHead(200, { ...headers, 'Content-Encoding': encoding }).end(body);
      } catch {
        response.destroy();
      }
      return;
    }
    response.writeHead(200, headers);
    // A file removed while being read ends this answer, not the server.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        url: `http://localhost:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A browser keeps its connections open; they would hold the close for minutes.
            server.closeAllConnections();
          }),
      });
    });
  });
}
