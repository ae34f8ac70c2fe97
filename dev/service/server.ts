/*
 * Assembles a complete backend in one process and opens its port. A request passes the `onRequest`
 * hook, a body parser, its route, `onSend` and finally `onResponse`, which records it and tells
 * the state writer of a change. Events leave through `publisher`, whose Pusher client posts them
 * back to this same server's /apps route, and reach the sockets from there. `imageBase` and
 * `pusher` get their final values only once the port is known, so the closures that use them read
 * them late. `pending` gathers the background work that `idle` and `stop` wait for.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import Pusher from 'pusher';

import { errorDocument } from '../../app/core/__fixtures__/jsonapi';

import { registerApi, type Publisher } from './api';
import { registerCardTokens } from './cardTokens';
import { registerDashboard } from './dashboard';
import { readSettings, type ServiceSettings } from './config';
import { createFaults, type Faults } from './faults';
import { createAuthorizer } from './oauth';
import { fail, HttpError } from './orders';
import { createStateWriter, openStateFile, type Log } from './persistence';
import { RealtimeServer } from './realtime';
import { createState, record, type ServiceState } from './state';
import { addGeneratedVenues, addShowcaseVenues, IMAGE_FILE, SEED_IMAGE_BASE } from './showcase';

/** The media type of the app's requests; answers go out as its JSON form. */
export const MEDIA_TYPE = 'application/vnd.zimbal.v2';
const ANSWER_TYPE = `${MEDIA_TYPE}+json; charset=utf-8`;
/**
 * Compared after parameters are cut off and the type is put in lower case, so entries must be
 * lower case and without parameters.
 */
const ACCEPTABLE = [
  MEDIA_TYPE,
  `${MEDIA_TYPE}+json`,
  'application/vnd.api+json',
  'application/json',
  'application/*',
  '*/*',
];

/**
 * `state`, `realtime` and `faults` are the objects the running server itself uses, not copies.
 * `port` is the port really opened, while `settings.port` may still be 0, which lets the system
 * choose one.
 */
export interface RunningService {
  url: string;
  port: number;
  settings: ServiceSettings;
  state: ServiceState;
  realtime: RealtimeServer;
  /** Switches for injected faults (a stalled answer, revoked tokens). */
  faults: Faults;
  /** Resolves once every published event and background task so far has finished. */
  idle(): Promise<void>;
  /**
   * Stops listening (state is kept, so `startService({ state })` can bring it back), after
   * writing a pending change to the state file.
   */
  stop(): Promise<void>;
}

export interface StartOptions {
  settings?: Partial<ServiceSettings>;
  state?: ServiceState;
  environment?: Record<string, string | undefined>;
  /**
   * Keeps the state in this file: read at start (unless `state` is given), written after each
   * change. Without it the state lives in memory only, as tests want.
   */
  stateFile?: string;
  /** With a state file: start from the seed, whatever the file holds. */
  fresh?: boolean;
  /**
   * How many of the newest requests, events, heartbeats and deliveries the records keep;
   * everything when not given (tests and the bench read them all).
   */
  recordLimit?: number;
  /** Where notes about the state file go (the error stream by default). */
  log?: Log;
}

/**
 * `rawBody` is set by the body parsers and stays undefined when none runs; `grantType` passes from
 * the token route to the `onResponse` hook.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
    grantType?: string;
  }
}

/**
 * `text/html, application/json;q=0.9` passes: one listed type is enough, and its weight is
 * ignored. A missing header passes as well.
 */
function acceptable(header: string | undefined): boolean {
  if (!header) return true;
  return header
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .some((type) => ACCEPTABLE.includes(type));
}

/** Browsers may call from the app's development server on this machine only. */
function localOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    // The parsed host name is compared whole: `localhost` on whatever port is given back
    // unchanged, while a longer name that merely starts with it is not. An origin of `null` does
    // not parse and ends in the catch.
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    return ['localhost', '127.0.0.1', '[::1]'].includes(hostname) ? origin : null;
  } catch {
    return null;
  }
}

function queryOf(request: FastifyRequest): Record<string, string> {
  const url = new URL(request.url, 'http://localhost');
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  return query;
}

/**
 * The venues' pictures, one small file per name whatever the density asked for. Only names of
 * the one fixed shape are looked up, so a request can never reach another file.
 */
function registerImages(app: FastifyInstance) {
  app.get('/images/:file', async (request, reply) => {
    const { file } = request.params as { file?: string };
    const match = typeof file === 'string' ? IMAGE_FILE.exec(file) : null;
    const path = match ? join(IMAGE_DIR, `${match[1]}.jpg`) : null;
    if (!path || !existsSync(path)) throw fail(404, 'No such picture');
    return reply
      .code(200)
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Access-Control-Allow-Origin', '*')
      .send(readFileSync(path));
  });
}

/**
 * Declared below the function that reads it, which works because the handler runs only once the
 * module has loaded.
 */
const IMAGE_DIR = join(__dirname, 'images');

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const settings = readSettings(options.environment ?? process.env, options.settings);
  const { stateFile, recordLimit } = options;
  // A given `state` wins over the file's content, yet `stateFile` still gets a writer below, so
  // the given state is what is written there.
  const state =
    options.state ??
    (stateFile
      ? openStateFile(stateFile, { fresh: options.fresh, log: options.log })
      : createState());
  addShowcaseVenues(state.world);
  if (settings.generatedVenues > 0) addGeneratedVenues(state.world, settings.generatedVenues);
  const writer = stateFile ? createStateWriter(stateFile, state, options.log) : null;
  // Set once listening: the address the seed's picture links are rewritten to.
  let imageBase = SEED_IMAGE_BASE;
  const realtime = new RealtimeServer({
    appId: settings.pusherAppId,
    key: settings.pusherKey,
    secret: settings.pusherSecret,
    recordLimit,
  });
  const authorizer = createAuthorizer(state, settings);
  const faults = createFaults(state);
  const pending = new Set<Promise<unknown>>();
  // `finally` returns a new promise that would reject along with the first. Both callers pass
  // promises that have already caught their errors, so no rejection goes unhandled here.
  const track = (promise: Promise<unknown>) => {
    pending.add(promise);
    void promise.finally(() => pending.delete(promise));
  };

  let pusher: Pusher | null = null;
  const publisher: Publisher = {
    // The event is recorded even while `pusher` is still null, but is then not sent. A list of 250
    // channels goes out as three calls, with 100, 100 and 50.
    trigger(channels, event, data) {
      record(state.events, { channels, event, data, at: Date.now() }, recordLimit);
      if (!pusher) return;
      // The Pusher HTTP API takes up to 100 channels per event.
      for (let start = 0; start < channels.length; start += 100) {
        track(
          pusher
            .trigger(channels.slice(start, start + 100), event, data)
            .catch((error: unknown) => {
              app.log.error({ err: error, event }, 'publishing a realtime event failed');
            }),
        );
      }
    },
  };

  const app: FastifyInstance = Fastify({
    logger: settings.logRequests ? { level: 'info' } : false,
    bodyLimit: 256 * 1024,
  });

  // Clears Fastify's built-in parsers, so that plain text too falls to the '*' parser below and is
  // answered with 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', MEDIA_TYPE, `${MEDIA_TYPE}+json`, 'application/vnd.api+json'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      // Kept for the events API, which hashes the body as it was received.
      request.rawBody = text;
      // An empty body counts as an empty object; `JSON.parse('')` would throw and turn a POST
      // without content into a 400.
      if (text.trim() === '') {
        done(null, {});
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(fail(400, 'The body is not valid JSON'), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      request.rawBody = text;
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = String(body);
    if (String(body) === '') done(null, undefined);
    else done(fail(415, 'Send JSON (application/json) or a form'), undefined);
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = localOrigin(request.headers.origin);
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Accept, Authorization, Content-Type, If-None-Match, X-App-Version, X-App-Build, X-App-BundleID, X-Device-OS-ID, X-Device-OS-UID, X-Device-OS-Name, X-Device-OS-Version',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
    // Preflights end here, ahead of the fault and Accept checks. Returning `reply` tells Fastify
    // that the answer has been sent and the route must not run.
    if (request.method === 'OPTIONS') {
      await reply.code(204).send();
      return reply;
    }
    if (faults.intercept(request, reply)) return reply;
    if (request.url.startsWith('/api') && !acceptable(request.headers.accept)) {
      throw fail(406, `Ask for ${MEDIA_TYPE}`);
    }
  });

  // Works on the serialised payload, so picture links are replaced wherever they occur in the
  // JSON. The Pusher authorisation answer keeps its own JSON type, while the other JSON answers
  // under /api get the service's media type.
  app.addHook('onSend', async (request, reply, payload) => {
    if (
      request.url.startsWith('/api') &&
      String(reply.getHeader('content-type') ?? '').includes('json')
    ) {
      if (!request.url.startsWith('/api/me/authenticate_pusher'))
        reply.header('content-type', ANSWER_TYPE);
      // The seed names its pictures on a host that does not exist; this service serves them.
      if (typeof payload === 'string') return payload.split(SEED_IMAGE_BASE).join(imageBase);
    }
    return payload;
  });

  // Runs once the answer is out, so the status and elapsed time are final. A write request that
  // failed marks the state as changed too. The record notes only whether a bearer token came, not
  // the token.
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    // Only reads leave the state as it was.
    if (request.method !== 'GET' && request.method !== 'HEAD') writer?.changed();
    record(
      state.requests,
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: reply.elapsedTime,
        at: Date.now(),
        ...(request.grantType ? { grant: request.grantType } : {}),
        ...(request.headers.accept ? { accept: request.headers.accept } : {}),
        bearer: /^Bearer \S+/.test(String(request.headers.authorization ?? '')),
      },
      recordLimit,
    );
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorDocument(error.errors));
    }
    // Fastify's own errors carry a `statusCode`, such as 413 for a body over the limit, and pass
    // their message on. A plain TypeError has none and becomes a 500, whose cause goes to the log
    // and not to the client.
    const status =
      typeof (error as { statusCode?: number }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 500) app.log.error({ err: error, url: request.url }, 'request failed');
    const safeStatus = status >= 400 && status < 600 ? status : 500;
    return reply.code(safeStatus).send(
      errorDocument({
        status: String(safeStatus),
        title: safeStatus >= 500 ? 'Internal Server Error' : 'Bad Request',
        detail:
          safeStatus >= 500 ? 'Something went wrong on the service' : (error as Error).message,
      }),
    );
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(
      errorDocument({
        status: '404',
        title: 'Not Found',
        detail: `No route for ${request.method} ${request.url.split('?')[0]}`,
      }),
    ),
  );

  app.post('/oauth/token', async (request, reply) => {
    const body =
      request.body && typeof request.body === 'object'
        ? (request.body as Record<string, unknown>)
        : {};
    if (typeof body.grant_type === 'string') request.grantType = body.grant_type.slice(0, 40);
    const answer = await authorizer.token({
      method: request.method,
      headers: request.headers,
      query: {},
      body,
    });
    for (const [name, value] of Object.entries(answer.headers)) reply.header(name, value);
    reply.header('Cache-Control', 'no-store');
    return reply.code(answer.status).type('application/json').send(answer.body);
  });

  app.post('/apps/:appId/:kind', async (request, reply) => {
    const answer = realtime.handleEventsApi({
      method: request.method,
      path: request.url.split('?')[0],
      query: queryOf(request),
      rawBody: request.rawBody ?? '',
    });
    return reply.code(answer.status).type('application/json').send(answer.body);
  });

  const cardTokens = registerCardTokens(app, { publishableKey: settings.publishableKey });
  const context = {
    state,
    settings,
    cardTokens,
    authorizer,
    realtime,
    publisher,
    record<T>(list: T[], item: T) {
      record(list, item, recordLimit);
    },
    // Tracked from the moment it is scheduled, so `idle` waits through the delay as well. Starting
    // from `Promise.resolve()` turns a synchronous throw in `task` into a rejection; that is
    // logged and the outer promise still resolves, so a failed task cannot block `idle`.
    later(task: () => void | Promise<void>, delayMs: number) {
      track(
        new Promise<void>((resolve) => {
          setTimeout(() => {
            Promise.resolve()
              .then(task)
              .catch((error: unknown) => app.log.error({ err: error }, 'background work failed'))
              .finally(() => {
                writer?.changed();
                resolve();
              });
          }, delayMs);
        }),
      );
    },
  };
  registerApi(app, context);
  registerDashboard(app);
  registerImages(app);

  realtime.attach(app.server);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host}:${port}`;
  imageBase = `${url}/images/`;

  pusher = new Pusher({
    appId: settings.pusherAppId,
    key: settings.pusherKey,
    secret: settings.pusherSecret,
    host: settings.host,
    port: String(port),
    useTLS: false,
  });

  return {
    url,
    port,
    settings,
    state,
    realtime,
    faults,
    async idle() {
      // Repeats because finished work may have started more: a delayed task can trigger an event,
      // whose promise joins `pending` after the snapshot was taken.
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    // Pending work is awaited while the port is still open, since event posts come back to this
    // server. The sockets go before `app.close`, which would otherwise wait for upgraded
    // connections to end, and the state file is written last, after the final requests.
    async stop() {
      await Promise.allSettled([...pending]);
      faults.close();
      realtime.close();
      await app.close();
      writer?.flush();
    },
  };
}
