/*
 * Builds a Fastify server that answers signed rider requests with generated demo data and can be
 * told to misbehave. A request first passes the onRequest hooks in the order they were added:
 * optional latency, CORS, then the signature check for paths under /rider/. The rider and upload
 * routes then go through answer(), which looks up a fault for the path and token and either fakes
 * a response or runs the route's own producer. Bad input throws, and one error handler turns the
 * error into JSON. Faults and photo registrations are held per server.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { badgeFor, type Registration, rankingFor, riderInfoFor, trainingFor } from './demoData';
import { catalogue, riderForToken } from './demoRiders';
import { FaultStore, parseFault, WRONG_TYPE } from './faults';
import { deviceOf, Gateway, START_UP_HEADERS } from './gateway';
import { decodedHeader } from './headerValue';
import { ImageStore, imageKind, MAX_UPLOAD_BYTES } from './images';
import { BADGE_PHOTO_SVG, historyPage, openerRoot, trainingPage } from './pages';
import { RIDER_PATHS, UPLOAD_PATH } from './paths';
import { BadRequest, NotAnImage, objectBody, parseCycleType, parsePeriod, parsePhoto } from './requests';
import { type Json, SCORE_STANDARD, scoreFor } from './scores';

export interface ServerOptions {
  signSecret: string;
  appKey: string;
  /** Uploaded pictures are kept under <dataDir>/files. */
  dataDir: string;
  now?: () => number;
  /** How delays are waited out; tests pass their own to see them without waiting. */
  wait?: (ms: number) => Promise<void>;
  logger?: boolean;
  /** Held before every answer, preflights included, to stand in for a slow mobile network's round trip. */
  latencyMs?: number;
}

export const FAULT_PATHS: readonly string[] = [...Object.values(RIDER_PATHS), UPLOAD_PATH];

/** For "html" faults: the kind of page a proxy in front of the API sends when the API is down. */
const FAULT_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * A cross-origin request carrying a header absent from the preflight answer is stopped by the
 * browser before it is sent, so a new module header has to be added here too.
 */
const MODULE_HEADERS = [
  ...START_UP_HEADERS,
  'x-ca-timestamp',
  'x-ca-nonce',
  'x-ca-key',
  'x-ca-signature',
  'content-type',
];

/**
 * Both alternatives are anchored, so the whole host must fit: localhost:3000 and [::1]:3000 pass,
 * while a host with a slash, a space or a six-digit port does not.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** A module header's value, decoded when the module had to encode it. */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? decodedHeader(value) : undefined;
}

/** The address the caller reached us by, so links work from an emulator or another machine too. */
function origin(request: FastifyRequest): string {
  // The host is the client's own text and ends up in links inside answers, so one that does not
  // fit the pattern is replaced.
  const host = HOST.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * Uses the server's time zone and gives text such as 2024-05-20 14:32:10, the form badgeFor uses
 * for its built-in photo. getMonth() counts from 0, hence the 1 added.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function reasonFor(status: number): string {
  switch (status) {
    case 400:
      return 'bad-body';
    case 404:
      return 'not-found';
    case 413:
      return 'too-large';
    case 415:
      return 'unsupported-media-type';
    default:
      return 'bad-request';
  }
}

/**
 * Returns the server without listening, so the caller can open a port or use inject(). Hooks run
 * in the order they are added, so the steps below cannot be reordered freely.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const gateway = new Gateway({ signSecret: options.signSecret, appKey: options.appKey, now });
  const faults = new FaultStore();
  const images = new ImageStore(options.dataDir);
  // Keyed by the whole token, so full-time:a and full-time:b show the same rider but keep separate
  // photos. Requests without a token share one entry.
  const registrations = new Map<string, Registration>();

  const app = Fastify({ logger: options.logger ?? false });

  // Ahead of CORS, which answers preflights in its own hook.
  const latencyMs = options.latencyMs ?? 0;
  if (latencyMs > 0) {
    app.addHook('onRequest', async () => {
      await wait(latencyMs);
    });
  }

  // Registered before the gateway hook, so refusals carry CORS headers and the browser can read them.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: MODULE_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, parts: 5 } });

  // An empty JSON body reaches the handlers as absent, so they answer with their own reason.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Non-empty bodies still go to Fastify's own parser, set to reject JSON with __proto__ or
  // constructor.prototype keys instead of stripping them.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body.toString(), done);
  });

  // An error without a statusCode counts as 500. Those details go to the log and the caller gets a
  // fixed text; below 500 the error's own message is the answer.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ error: 'internal', message: 'internal error' });
    }
    return reply.code(status).send({ error: reasonFor(status), message: error.message });
  });

  // Also runs for reply.callNotFound() in the file and page routes. The query is cut off, so a
  // token sent there is not echoed.
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: 'not-found', message: `no ${request.method} ${request.url.split('?')[0]}` }),
  );

  app.addHook('onRequest', async (request, reply) => {
    // A browser sends a preflight without the module's headers, so there is no signature to check.
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0]!;
    // The router decodes percent escapes, so /%72ider/x may reach a /rider/ route although the raw
    // path starts differently; the route pattern catches that. The raw path in turn covers unknown
    // /rider/ paths, which have no pattern.
    if (!path.startsWith('/rider/') && !request.routeOptions.url?.startsWith('/rider/')) return;
    const rejection = gateway.check(request.headers);
    if (rejection !== undefined) return reply.code(401).send(rejection);
    request.log.info({ device: deviceOf(request.headers) }, 'signed module request');
  });

  /** Applies the fault set for this path, if any, around the real answer (undefined = empty body). */
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    produce: () => Json | undefined | Promise<Json | undefined>,
  ): Promise<FastifyReply> {
    const query = request.query as Record<string, unknown>;
    // The header wins over the query. The token here only chooses the fault; the rider is chosen
    // from the header alone.
    const token = headerText(request, 'x-token') ?? (typeof query.token === 'string' ? query.token : undefined);
    const fault = faults.take(path, token);
    // Comes first so a delay combines with any other fault; a fault with only a delay goes on to
    // the real answer.
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.drop) {
      // Cut off mid-answer: a browser silently retries a request whose reused connection closed before any
      // byte came back, and that retry would hide the drop.
      reply.hijack();
      const socket = request.raw.socket;
      // The header promises 64 bytes and only 5 follow, so the client sees a broken body. The
      // short pause before destroying the socket gives those bytes time to leave.
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"cut');
      setTimeout(() => socket.destroy(), 20);
      return reply;
    }
    const status = fault?.status ?? 200;
    if (fault?.body === 'malformed') {
      return reply.code(status).type('application/json; charset=utf-8').send(Buffer.from('{"error": "trunc'));
    }
    if (fault?.body === 'empty') return reply.code(status).send();
    if (fault?.body === 'html') return reply.code(status).type('text/html; charset=utf-8').send(FAULT_PAGE);
    // Up to here the producer has not run, so a faked photo update stores no registration and a
    // faked upload saves no file.
    if (fault?.status !== undefined && fault.body === undefined) {
      return reply.code(status).send({ error: 'fault', message: `status ${status} set by a fault` });
    }
    const body = await produce();
    if (fault?.body === 'wrong-type') {
      // The producer has run by now, so its side effects stay. Spreading an undefined body adds
      // nothing, which leaves an object with just the wrong key.
      const [key, value] = WRONG_TYPE[path]!;
      return reply.code(status).send({ ...body, [key]: value });
    }
    return body === undefined ? reply.code(status).send() : reply.code(status).send(body);
  }

  const rider = (request: FastifyRequest) => riderForToken(headerText(request, 'x-token'));
  const stateKey = (request: FastifyRequest) => headerText(request, 'x-token') ?? '';

  app.post(RIDER_PATHS.ranking, (request, reply) =>
    answer(request, reply, RIDER_PATHS.ranking, () => rankingFor(rider(request), parseCycleType(request.body))),
  );

  app.post(RIDER_PATHS.riderInfo, (request, reply) =>
    answer(request, reply, RIDER_PATHS.riderInfo, () => {
      objectBody(request.body);
      return riderInfoFor(rider(request));
    }),
  );

  app.post(RIDER_PATHS.score, (request, reply) =>
    answer(request, reply, RIDER_PATHS.score, () => scoreFor(rider(request), parsePeriod(request.body))),
  );

  app.post(RIDER_PATHS.scoreStandard, (request, reply) =>
    answer(request, reply, RIDER_PATHS.scoreStandard, async () => {
      objectBody(request.body);
      const { standardDelayMs } = rider(request);
      if (standardDelayMs > 0) await wait(standardDelayMs);
      return SCORE_STANDARD;
    }),
  );

  app.post(RIDER_PATHS.training, (request, reply) =>
    answer(request, reply, RIDER_PATHS.training, () => {
      objectBody(request.body);
      return trainingFor(rider(request), origin(request));
    }),
  );

  app.post(RIDER_PATHS.badge, (request, reply) =>
    answer(request, reply, RIDER_PATHS.badge, () => {
      objectBody(request.body);
      return badgeFor(rider(request), origin(request), registrations.get(stateKey(request)));
    }),
  );

  app.post(RIDER_PATHS.updatePhoto, (request, reply) =>
    answer(request, reply, RIDER_PATHS.updatePhoto, () => {
      // Parsed first, so a refused body leaves the earlier registration in place.
      const photo = parsePhoto(request.body);
      registrations.set(stateKey(request), { photo, updateTime: localTime(now()) });
      return { photo, auditStatus: true };
    }),
  );

  app.post(UPLOAD_PATH, (request, reply) =>
    answer(request, reply, UPLOAD_PATH, async () => {
      if (!request.isMultipart()) {
        throw new BadRequest('the upload must be multipart/form-data with the fields "file" and "path"');
      }
      let file: Buffer | undefined;
      let folder: unknown;
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Read even when the field name is wrong, because an unread file stream would stall the
          // loop. A file over the size limit throws here and becomes a 413.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file') file = bytes;
        } else if (part.fieldname === 'path') {
          folder = part.value;
        }
      }
      if (file === undefined) throw new BadRequest('the field "file" is missing');
      // The folder is only a label from the client; it never becomes part of a file path.
      if (typeof folder !== 'string' || folder === '') throw new BadRequest('the field "path" is missing');
      const kind = imageKind(file);
      if (kind === undefined) throw new NotAnImage('only JPEG or PNG pictures are accepted');
      const name = await images.save(file, kind);
      return { url: `${origin(request)}/files/${name}` };
    }),
  );

  // Outside /rider/, so no signature is asked for; an image element could not send the headers.
  // nosniff keeps the browser to the stored type.
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const stored = await images.read(request.params.name);
    if (stored === undefined) return reply.callNotFound();
    return reply.type(stored.type).header('x-content-type-options', 'nosniff').send(stored.bytes);
  });

  app.get('/pages/to-opener', async (request, reply) => {
    const root = openerRoot(request.headers.referer);
    if (root === undefined) return reply.callNotFound();
    return reply.redirect(root, 302);
  });

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const page = trainingPage(request.params.name) ?? historyPage(request.params.name);
    if (page === undefined) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(page);
  });

  app.get('/demo/badge-photo.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(BADGE_PHOTO_SVG),
  );

  app.get('/__control/riders', async () => catalogue());

  app.get('/__control/faults', async () => faults.list());

  app.post('/__control/faults', async (request, reply) => {
    const fault = parseFault(request.body, FAULT_PATHS);
    faults.set(fault);
    return reply.code(201).send(fault);
  });

  // An empty token in the query counts as none, and clear() is then called as in the reset route.
  app.delete<{ Querystring: { token?: string } }>('/__control/faults', async (request) => ({
    cleared: faults.clear(request.query.token || undefined),
  }));

  app.post('/__control/reset', async () => {
    faults.clear();
    registrations.clear();
    return { reset: true };
  });

  return app;
}
