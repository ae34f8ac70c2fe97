/** @jest-environment node */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket } from 'ws';

import { RealtimeServer } from '../../dev/service/realtime';
import { realtime } from './realtime';
import type { RealtimeClient } from './realtime.types';

// React Native provides a global WebSocket and `self`; Node 20 has neither.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
(globalThis as { self?: unknown }).self ??= globalThis;

/**
 * The test set-up replaces `fetch` with the native app's, which has no network
 * under Jest; the authorisation request goes over Node's own HTTP client here.
 */
function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Settles as `fetch` does: any HTTP answer resolves, so a 403 arrives with `ok` false, and only
  // a failed connection rejects.
  return new Promise<{ ok: boolean; status: number; json: () => Promise<unknown> }>(
    (resolve, reject) => {
      const outgoing = httpRequest(
        url,
        { method: init.method, headers: init.headers },
        (incoming) => {
          let text = '';
          incoming.on('data', (chunk) => (text += chunk));
          incoming.on('end', () => {
            const status = incoming.statusCode ?? 0;
            resolve({
              ok: status >= 200 && status < 300,
              status,
              // Parsing waits until the caller asks for it, so an answer with an empty body, like
              // the server's 404, does no harm unless its JSON is read.
              json: async () => JSON.parse(text),
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(init.body);
    },
  );
}
/**
 * Taken while the module loads, before `beforeAll` swaps `fetch`, so that `afterAll` can put the
 * app's one back.
 */
const appFetch = globalThis.fetch;
/**
 * Installed before the first test and not cleared in between, so the last test can look at the
 * output of the whole run.
 */
const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
  jest.spyOn(console, name).mockImplementation(() => undefined),
);
beforeAll(() => {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = appFetch;
});

const KEY = 'local-key';
const CHANNEL = 'private-user-1';

let server: Server;
let pusherServer: RealtimeServer;
let port: number;
/**
 * Read at each authorisation request, so a test can switch it without a new server.
 */
let refuseAuth = false;
/**
 * One entry for each authorisation request, refused ones included, since the headers are recorded
 * before the refusal is decided.
 */
const authorisations: { authorization: string | undefined; accept: string | undefined }[] = [];
let client: RealtimeClient | null = null;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  pusherServer = new RealtimeServer({ appId: '1', key: KEY, secret: 'local-secret' });
  server = createServer(async (request, response) => {
    if (request.method === 'POST' && request.url === '/api/me/authenticate_pusher') {
      const form = new URLSearchParams(await readBody(request));
      authorisations.push({
        authorization: request.headers.authorization,
        accept: request.headers.accept,
      });
      if (refuseAuth) {
        response.writeHead(403, { 'Content-Type': 'application/json' }).end('{}');
        return;
      }
      // Signs the socket and channel names from the form the client posted; a missing field
      // becomes empty text.
      const auth = pusherServer.authorize(
        form.get('socket_id') ?? '',
        form.get('channel_name') ?? '',
      );
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ auth }));
      return;
    }
    response.writeHead(404).end();
  });
  // The realtime service shares the HTTP server, so the WebSocket and the authorisation address
  // use one port.
  pusherServer.attach(server);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

// The order matters: disconnect, wait for the server to see it, then clear the records, so that a
// late request from this test is not counted in the next.
afterEach(async () => {
  client?.disconnect();
  client = null;
  // Each test starts from a server with no connection left over.
  await until(() => pusherServer.connectionCount === 0);
  refuseAuth = false;
  authorisations.length = 0;
});

// `server.close` calls back only once open connections have ended, so the realtime service is
// closed first.
afterAll(async () => {
  pusherServer.close();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Looks every 10 ms and throws after `timeoutMs`. The condition is tested before the clock, so one
 * that already holds returns without waiting.
 */
async function until(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Also stores the client in `client`, which is how `afterEach` finds it to disconnect. `token` is
 * an object so that a test can change `current` after connecting.
 */
function connect(token: { current: string }): RealtimeClient {
  client = realtime.createClient({
    key: KEY,
    cluster: 'local',
    forceTLS: false,
    wsHost: '127.0.0.1',
    wsPort: port,
    authEndpoint: `http://127.0.0.1:${port}/api/me/authenticate_pusher`,
    // A function and not a fixed object, so the token is read when the headers are asked for.
    authHeaders: () => ({
      Accept: 'application/vnd.zimbal.v2',
      Authorization: `Bearer ${token.current}`,
    }),
  });
  return client;
}

describe('realtime adapter against a Pusher-protocol server', () => {
  it('authorises a private channel and delivers its events with their data', async () => {
    const events: [string, unknown][] = [];
    const channel = connect({ current: 'first-token' }).subscribe(CHANNEL);
    channel.bindAll((event, data) => events.push([event, data]));
    // An event published before the server holds the subscription would reach nobody.
    await until(() => pusherServer.subscriberCount(CHANNEL) === 1);
    expect(authorisations).toEqual([
      { authorization: 'Bearer first-token', accept: 'application/vnd.zimbal.v2' },
    ]);

    // The data is sent as JSON text and expected back as an object, so this also covers the
    // parsing on the way.
    pusherServer.publish(
      [CHANNEL],
      'order_update',
      JSON.stringify({ order_id: 100, status: 'ready' }),
    );
    await until(() => events.some(([event]) => event === 'order_update'));
    expect(events.find(([event]) => event === 'order_update')).toEqual([
      'order_update',
      { order_id: 100, status: 'ready' },
    ]);
  });

  it('asks for the headers again when it reconnects, so a refreshed token is sent', async () => {
    const token = { current: 'first-token' };
    connect(token).subscribe(CHANNEL);
    // Both conditions are needed: the request is recorded before the subscription exists, and
    // dropping the connection between the two would disturb the count of authorisations.
    await until(() => authorisations.length === 1 && pusherServer.subscriberCount(CHANNEL) === 1);

    token.current = 'refreshed-token';
    pusherServer.dropConnections(4200);
    await until(() => authorisations.length === 2 && pusherServer.subscriberCount(CHANNEL) === 1);
    expect(authorisations.map((entry) => entry.authorization)).toEqual([
      'Bearer first-token',
      'Bearer refreshed-token',
    ]);
  });

  it('confirms the subscription when it opens and again after each reconnect, for public and private channels', async () => {
    const confirmed: string[] = [];
    const connected = connect({ current: 'first-token' });
    for (const name of ['pos', CHANNEL]) {
      connected.subscribe(name).bindSubscribed(() => confirmed.push(name));
    }
    await until(() => confirmed.length === 2);
    // Sorted on both sides, because the public channel needs no authorisation and the two may be
    // confirmed in either order.
    expect([...confirmed].sort()).toEqual([CHANNEL, 'pos'].sort());

    pusherServer.dropConnections(4200);
    // Two channels confirm once per connection: 2 at first, 4 after this drop and 6 after the
    // next.
    await until(() => confirmed.length === 4);
    expect(confirmed.filter((name) => name === 'pos')).toHaveLength(2);
    // Confirmed only once the service holds the subscription again.
    expect(pusherServer.subscriberCount(CHANNEL)).toBe(1);

    const channel = connected.subscribe('pos');
    const late = jest.fn();
    channel.bindSubscribed(late);
    channel.unbindSubscribed(late);
    pusherServer.dropConnections(4200);
    // Waiting for the third round of confirmations proves that `late` had its chance to be called;
    // checking sooner would pass for nothing.
    await until(() => confirmed.length === 6);
    expect(late).not.toHaveBeenCalled();
  });

  it('turns a refused authorisation into a subscription error, not an event', async () => {
    refuseAuth = true;
    const events: string[] = [];
    const errors: Error[] = [];
    const channel = connect({ current: 'expired-token' }).subscribe(CHANNEL);
    channel.bindAll((event) => events.push(event));
    channel.bindError((error) => errors.push(error));
    await until(() => errors.length === 1);
    // The message has to name the channel, so that a log or caller can tell which subscription
    // failed.
    expect(errors[0].message).toMatch(/private-user-1/);
    expect(events).not.toContain('pusher:subscription_error');
  });

  it('delivers nothing more once the handler is unbound', async () => {
    const events: string[] = [];
    // Kept in a constant because unbinding needs the same function that was bound.
    const handler = (event: string) => events.push(event);
    const channel = connect({ current: 'first-token' }).subscribe('pos');
    channel.bindAll(handler);
    await until(() => pusherServer.subscriberCount('pos') === 1);
    channel.unbindAll(handler);
    pusherServer.publish(['pos'], 'order_create', '{}');
    // There is no condition to wait for when nothing should arrive, so the test allows a fixed 100
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(events).not.toContain('order_create');
  });

  // Relies on running last in the file: the spies hold only what the tests before it wrote, and
  // run alone it has nothing to inspect.
  it('never wrote a token to the console in any of the above', () => {
    const written = consoleSpies
      .flatMap((spy) => spy.mock.calls.flat())
      .map(String)
      .join(' ');
    expect(written).not.toMatch(/first-token|refreshed-token|expired-token/);
  });
});
