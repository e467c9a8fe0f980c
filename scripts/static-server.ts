// Serves a web export: its files as they are, and index.html for every other path (client-side routes).
// Text goes out gzip-compressed, as any real host sends it.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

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

const gzipAsync = promisify(gzip);

/** Each file is compressed once per version of it, not once per request. */
function compressedFiles() {
  const done = new Map<string, { version: string; body: Promise<Buffer> }>();
  return (file: string, stats: Stats): Promise<Buffer> => {
    // A file modified at 1000 ms with 20 bytes gets "1000:20"; a rebuild that changes either
    // number replaces the entry.
    const version = `${stats.mtimeMs}:${stats.size}`;
    const known = done.get(file);
    if (known?.version === version) return known.body;
    const body = readFile(file).then((text) => gzipAsync(text));
    // A failed read is tried again by the next request.
    body.catch(() => {
      // A newer version may have taken this slot while the old read was failing, so only this
      // promise's own entry is dropped.
      if (done.get(file)?.body === body) done.delete(file);
    });
    // The promise is stored before it settles, so simultaneous requests share one compression.
    done.set(file, { version, body });
    return body;
  };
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
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // The leading dot makes "/a.js" relative; without it, path.resolve would discard the base. The
    // separator in the next check keeps a sibling such as "dist-old" from passing as "dist".
    const candidate = path.resolve(base, `.${pathname}`);
    // Never serve anything outside the export folder.
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    const found = inside ? await fileStats(candidate) : null;
    const file = found ? candidate : path.join(base, 'index.html');
    const stats = found ?? (await fileStats(file));
    if (!stats) {
      response.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (COMPRESSED_TYPES.test(type) && /\bgzip\b/.test(accepted)) {
      try {
        // Awaited before the headers go out, so a failed read never follows a 200.
        const body = await compressed(file, stats);
        response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(body);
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
    // Rejects when the port is taken, which lets a caller stop before starting anything else.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks one, so the URL uses the bound port.
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        url: `http://localhost:${actualPort}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
