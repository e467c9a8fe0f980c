import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { ACTIONS } from './actions';
import { checkAuthorization } from './auth';
import type { ServiceConfig } from './config';
import { isRecord } from './data-files';
import { resolveLanguage } from './languages';
import { failure, quoted, RequestError, type ServiceResponse } from './protocol';
import { createWeatherSource } from './weather/source';

export const BODY_LIMIT_BYTES = 64 * 1024;

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: Buffer;
  }
}

function allowedOrigin(config: ServiceConfig): (origin: string | undefined) => boolean {
  const list = config.corsOrigins;
  return (origin) => !!origin && (list ? list.includes(origin) : LOOPBACK_ORIGIN.test(origin));
}

function withAds(answer: ServiceResponse, config: ServiceConfig): ServiceResponse {
  return config.ads ? { ...answer, ads: config.ads } : answer;
}

function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send(failure(message));
}

/** Closes a new connection at once when its address already holds `max` open ones. */
function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes a connection that has not sent a complete request head within `timeoutMs` of its
 * opening, or of the end of its last answer. Node's own header and request timeouts start only
 * with a request's first byte, so sockets that send nothing, or a byte now and then, would
 * otherwise stay open and, enough of them, take every connection.
 */
function closeConnectionsWithoutHead(server: Server, timeoutMs: number): void {
  const timers = new WeakMap<Socket, ReturnType<typeof setTimeout>>();
  const arm = (socket: Socket) => {
    clearTimeout(timers.get(socket));
    timers.set(
      socket,
      setTimeout(() => socket.destroy(), timeoutMs),
    );
  };
  server.on('connection', (socket: Socket) => {
    arm(socket);
    socket.once('close', () => clearTimeout(timers.get(socket)));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    clearTimeout(timers.get(socket));
    // Kept alive, the connection has as long again for its next request.
    response.once('finish', () => {
      if (!socket.destroyed) arm(socket);
    });
  });
}

export interface BuildOptions {
  /** Where log lines go; standard output when not given. */
  logStream?: { write(line: string): void };
}

/** The service, ready to `listen` or to `inject` into. */
export async function buildServer(
  config: ServiceConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // A client that sends headers and then nothing holds its connection no longer than this;
    // Node checks the timeouts at its connection-checking interval, so that follows the limit.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
    },
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // The key travels in this header; never let a serializer change print it.
      redact: ['req.headers.authorization', 'headers.authorization'],
    },
  });
  app.server.maxConnections = config.maxConnections;
  closeConnectionsWithoutHead(app.server, config.headTimeoutMs);
  // The total alone lets one address that keeps reopening slow sockets crowd out everyone else.
  if (config.maxConnectionsPerAddress > 0) {
    capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  }
  const weather = createWeatherSource(config.weatherSource);
  const isAllowed = allowedOrigin(config);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowed(origin)),
    methods: ['POST'],
    allowedHeaders: ['authorization', 'Content-Type'],
    // A browser hides the Date header from the page unless named: the app learns the
    // service's clock from it.
    exposedHeaders: ['Date'],
    maxAge: 600,
  });

  // On the web the signing key ships inside the app, so a signature proves nothing about the
  // caller; this limit is what keeps one address from taking the service. After CORS, so a
  // refusal still reaches the page.
  if (config.rateLimitPerMinute > 0) {
    await app.register(rateLimit, {
      max: config.rateLimitPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: (_request, context) =>
        new RequestError(429, `Too many requests; try again in ${context.after}`),
    });
  }

  // Keep the exact bytes: the signature is over them, and it is checked before any JSON reading.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    request.rawBody = body as Buffer;
    done(null, body);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RequestError) return refuse(reply, error.statusCode, error.message);
    const statusCode = error.statusCode ?? 500;
    if (statusCode === 413)
      return refuse(reply, 413, `Request body is larger than ${BODY_LIMIT_BYTES} bytes`);
    if (statusCode >= 400 && statusCode < 500) return refuse(reply, statusCode, error.message);
    request.log.error({ err: error }, 'action failed');
    return refuse(reply, 500, 'Internal service error');
  });

  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Requests go to POST /'));

  app.post('/', async (request, reply) => {
    const rawBody = request.rawBody ?? Buffer.alloc(0);
    const receivedAt = Date.now();
    const auth = checkAuthorization(request.headers.authorization, rawBody, config, receivedAt);
    if (auth.ok === false && auth.outsideWindow) {
      // The service's own time, to the millisecond: a client whose clock is off signs again
      // with it. The window itself stays as strict as it is.
      return reply
        .code(401)
        .send({ ...failure(auth.message), details: { server_time: receivedAt } });
    }
    if (!auth.ok) return refuse(reply, 401, auth.message);

    let body: unknown;
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      return refuse(reply, 400, 'Request body is not valid JSON');
    }
    if (!isRecord(body)) return refuse(reply, 400, 'Request body must be a JSON object');
    const name = body.action;
    const action = typeof name === 'string' && Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : null;
    if (!action) {
      // Only a text is echoed: turning any other JSON value into text can throw or recurse deeply.
      const shown = typeof name === 'string' ? quoted(name) : `a value of type ${typeof name}`;
      return refuse(reply, 400, `Unknown action: ${shown}`);
    }
    if (body.lang !== undefined && body.lang !== null && typeof body.lang !== 'string') {
      return refuse(reply, 400, 'lang must be a language code');
    }

    const answer = await action({
      config,
      weather,
      body,
      lang: resolveLanguage(body.lang),
      now: config.fixedNow ?? new Date(),
    });
    return reply.send(withAds(answer, config));
  });

  return app;
}
