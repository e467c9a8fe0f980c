import http from 'node:http';
import net from 'node:net';

import { buildServer } from '@/server/app';

import {
  authorizationFor,
  startService,
  testConfig,
  type TestService,
} from './helpers/signed-client';

const LANGUAGES_TEXT = JSON.stringify({ action: 'languages_list' });

function portOf(service: TestService): number {
  return Number(new URL(service.url).port);
}

/** A raw connection: what the server wrote to it by the time it closed. */
function connect(
  port: number,
  localAddress = '127.0.0.1',
): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed };
}

const opened = (socket: net.Socket) =>
  new Promise<void>((resolve) => socket.once('connect', () => resolve()));

describe('slow and many clients', () => {
  let service: TestService;
  afterEach(() => service?.close());

  it('closes a connection whose body never arrives, with 408', async () => {
    service = await startService({ requestTimeoutMs: 200 });
    const { socket, closed } = connect(portOf(service));
    await opened(socket);
    socket.write('POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"act');
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections beyond the limit at once and serves again when one leaves', async () => {
    service = await startService({ maxConnections: 2 });
    const port = portOf(service);
    const held = [connect(port), connect(port)];
    await Promise.all(held.map(({ socket }) => opened(socket)));

    const extra = connect(port);
    expect(await extra.closed).toBe('');

    held[0].socket.destroy();
    await held[0].closed;
    const answer = await service.post(LANGUAGES_TEXT);
    expect(answer.status).toBe(200);
    held[1].socket.destroy();
  });
});

/** A signed request sent from `localAddress` (any 127.x address is this machine). */
function signedStatusFrom(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/',
        agent: false,
        headers: {
          authorization: authorizationFor(LANGUAGES_TEXT),
          'content-type': 'application/json',
          connection: 'close',
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(LANGUAGES_TEXT);
  });
}

describe('connections that send no request head', () => {
  let service: TestService;
  let idle: ReturnType<typeof connect>[] = [];
  afterEach(async () => {
    idle.forEach(({ socket }) => socket.destroy());
    idle = [];
    await service?.close();
  });

  it.each([
    ['nothing', (_socket: net.Socket) => undefined],
    ['one byte', (socket: net.Socket) => void socket.write('P')],
    [
      'a head a byte at a time',
      (socket: net.Socket) => {
        socket.write('POST / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
        const drip = setInterval(() => socket.write('a'), 50);
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ])('closes one that sends %s, with no answer', async (_name, send) => {
    service = await startService({ headTimeoutMs: 200 });
    const client = connect(portOf(service));
    idle.push(client);
    const { socket, closed } = client;
    await opened(socket);
    send(socket);
    expect(await closed).toBe('');
  });

  it('closes a kept-alive connection that sends no next request after its answer', async () => {
    service = await startService({ headTimeoutMs: 200 });
    const client = connect(portOf(service));
    idle.push(client);
    const { socket, closed } = client;
    await opened(socket);
    socket.write(
      [
        'POST / HTTP/1.1',
        'Host: x',
        `authorization: ${authorizationFor(LANGUAGES_TEXT)}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(LANGUAGES_TEXT)}`,
        '',
        LANGUAGES_TEXT,
      ].join('\r\n'),
    );
    expect(await closed).toMatch(/^HTTP\/1\.1 200/);
  });

  it('many addresses holding idle sockets lose them all, and another address is served', async () => {
    service = await startService({
      headTimeoutMs: 300,
      maxConnections: 120,
      maxConnectionsPerAddress: 20,
    });
    const port = portOf(service);
    idle = Array.from({ length: 6 }, (_, a) =>
      Array.from({ length: 20 }, () => connect(port, `127.0.1.${a + 1}`)),
    ).flat();
    await Promise.all(idle.map(({ socket }) => opened(socket)));
    // Full: the total is taken.
    expect(await connect(port, '127.0.2.1').closed).toBe('');

    await Promise.all(idle.map(({ closed }) => closed));
    expect(await signedStatusFrom(port, '127.0.2.1')).toBe(200);
  });
});

describe('connections per address', () => {
  let service: TestService;
  let crowd: ReturnType<typeof connect>[] = [];
  afterEach(async () => {
    crowd.forEach(({ socket }) => socket.destroy());
    await service?.close();
  });

  /** Resolves once the server itself counts `count` open connections. */
  async function serverHolds(count: number): Promise<void> {
    const held = () =>
      new Promise<number>((resolve, reject) =>
        service.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
      );
    while ((await held()) !== count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('closes one address past its cap while another address is served', async () => {
    service = await startService({ maxConnections: 50, maxConnectionsPerAddress: 3 });
    const port = portOf(service);
    crowd = Array.from({ length: 3 }, () => connect(port, '127.0.0.2'));
    await Promise.all(crowd.map(({ socket }) => opened(socket)));

    // The crowding address reopening its sockets gets nowhere; the total is far from full.
    for (let i = 0; i < 5; i++) expect(await connect(port, '127.0.0.2').closed).toBe('');
    expect(await signedStatusFrom(port, '127.0.0.3')).toBe(200);

    // A closed socket gives its place back to its own address.
    crowd[0].socket.destroy();
    await serverHolds(2);
    expect(await signedStatusFrom(port, '127.0.0.2')).toBe(200);
  });
});

describe('requests per address', () => {
  const config = testConfig({ rateLimitPerMinute: 3 });
  const from = (app: Awaited<ReturnType<typeof buildServer>>, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/',
      remoteAddress,
      payload: LANGUAGES_TEXT,
      headers: {
        authorization: authorizationFor(LANGUAGES_TEXT),
        'content-type': 'application/json',
        origin: 'http://localhost:8081',
      },
    });

  it('refuses an address past its limit with 429, readable by the page, and no other', async () => {
    const app = await buildServer(config);
    try {
      for (let i = 0; i < 3; i++) expect((await from(app, '203.0.113.5')).statusCode).toBe(200);

      const refused = await from(app, '203.0.113.5');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        status: false,
        errors: [expect.stringMatching(/Too many/)],
      });
      expect(refused.headers['retry-after']).toBeDefined();
      expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8081');

      expect((await from(app, '203.0.113.6')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('counts unsigned requests too: the signature proves nothing on the web', async () => {
    const app = await buildServer(config);
    try {
      for (let i = 0; i < 3; i++) {
        const unsigned = await app.inject({
          method: 'POST',
          url: '/',
          remoteAddress: '198.51.100.1',
          payload: '{}',
        });
        expect(unsigned.statusCode).toBe(401);
      }
      expect((await from(app, '198.51.100.1')).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });
});

describe('request logging', () => {
  it.each([
    ['warn', false],
    ['info', true],
  ] as const)('at level %s writes request lines: %s', async (logLevel, written) => {
    const lines: string[] = [];
    const app = await buildServer(testConfig({ logLevel }), {
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      await app.inject({ method: 'POST', url: '/', payload: '{}' });
      expect(lines.some((line) => line.includes('"reqId"'))).toBe(written);
    } finally {
      await app.close();
    }
  });
});

// Fastify's in-process client encodes cookies with the cookie package that runs on Node 20.
describe('in-process requests with cookies', () => {
  it('carry them encoded, and the service answers them as it answers any other', async () => {
    const app = await buildServer(testConfig());
    try {
      const answer = await app.inject({
        method: 'POST',
        url: '/',
        payload: LANGUAGES_TEXT,
        cookies: { theme: 'dark mode', lang: 'ar' },
        headers: {
          authorization: authorizationFor(LANGUAGES_TEXT),
          'content-type': 'application/json',
        },
      });
      expect(answer.raw.req.headers.cookie).toBe('theme=dark%20mode; lang=ar');
      expect(answer.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
